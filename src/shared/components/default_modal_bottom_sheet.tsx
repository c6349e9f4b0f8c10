/*
 * Pushes a bottom sheet route whose builder wraps the caller's content and, if asked, puts a
 * closing button under it. The push goes through the navigator of the given context, while closing
 * uses a hook inside the sheet's own content.
 */
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { appBottomSheetRoute } from "../routes/route_names";
import { readableOn } from "../styles/colors";
import { ButtonType } from "../styles/text_styles";
import { defaultButton } from "./default_button";
import { useCloseDialog, type DialogContext } from "./dialog_route";
import { useTexts } from "./use_texts";

export interface DefaultModalBottomSheetOptions {
  /**
   * Dragging, dismissing and the drag handle are on unless turned off; isScrollControlled is off
   * unless turned on.
   */
  readonly enableDrag?: boolean;
  readonly isDismissible?: boolean;
  readonly isScrollControlled?: boolean;
  readonly showDragHandle?: boolean;
}

/**
 * Opens a modal bottom sheet with the builder's content and returns at once. A tap on the
 * barrier and the back action close it only when `isDismissible`; "Go Back" always does.
 */
export function defaultModalBottomSheet(
  builder: () => ReactNode,
  context: DialogContext,
  showGoBackButton: boolean,
  options: DefaultModalBottomSheetOptions = {},
): void {
  // The result of the push is dropped, so the caller cannot learn from this call when the sheet
  // closes.
  void context.navigator.push(appBottomSheetRoute, {
    builder: () => <SheetContent builder={builder} showGoBackButton={showGoBackButton} />,
    enableDrag: options.enableDrag ?? true,
    isDismissible: options.isDismissible ?? true,
    isScrollControlled: options.isScrollControlled ?? false,
    showDragHandle: options.showDragHandle ?? true,
  });
}

function SheetContent(props: {
  readonly builder: () => ReactNode;
  readonly showGoBackButton: boolean;
}): ReactNode {
  // The hooks sit in this component because the opening function runs outside rendering. The
  // caller's builder is called as a plain function during this render, so hooks used directly in
  // it belong to this component and must keep their order.
  const close = useCloseDialog();
  const texts = useTexts();
  const theme = useTheme();
  const goBackColour = readableOn(theme.appScheme.error, theme.appScheme.surface);
  return (
    <>
      {props.builder()}
      <Box sx={{ height: 10 }} />
      {props.showGoBackButton && (
        <Box sx={{ display: "flex", "& > span": { flex: 1 } }}>
          {defaultButton(() => void close(), ButtonType.text, {
            message: texts.sheetGoBack,
            // This theme parameter hides the outer one; the label colour was worked out beforehand
            // and is passed through textStyle.
            buttonStyle: (theme) => ({
              width: "100%",
              paddingInline: "24px",
              fontSize: theme.typography.bodyLarge.fontSize,
              fontWeight: 700,
            }),
            textStyle: { color: goBackColour },
          })}
        </Box>
      )}
    </>
  );
}
