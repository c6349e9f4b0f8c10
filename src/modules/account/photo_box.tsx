/*
 * Lets the driver pick, preview and remove one picture or document, while the picked file itself
 * is held by the parent. A pick goes from the hidden file input through onPicked to
 * preparePickedFile, and the result goes up through onChange. The box looks filled only once the
 * parent hands that result back as the file prop. Removing takes the same path with undefined. A
 * hook turns the current file into an object URL for the preview and releases it again.
 */
import AddAPhotoOutlinedIcon from "@mui/icons-material/AddAPhotoOutlined";
import CloseIcon from "@mui/icons-material/Close";
import DescriptionOutlinedIcon from "@mui/icons-material/DescriptionOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useEffect, useId, useRef, useState, type ReactNode } from "react";
import type { PickedFile } from "../../models/local_models/picked_file";
import { showToastNotification } from "../../shared/components/toast_notification";
import { useTexts } from "../../shared/components/use_texts";
import { currentColorScheme, defaultBaseIconShade500Color } from "../../shared/styles/colors";
import { acceptOf, preparePickedFile, type PickKind } from "./picked_photo";

export interface PhotoBoxProps {
  readonly label: string;
  readonly file: PickedFile | undefined;
  /**
   * Receives the prepared file after a successful pick and undefined on removal; a cancelled or
   * refused pick doesn't call it.
   */
  readonly onChange: (file: PickedFile | undefined) => void;
  readonly kind: PickKind;
  /** The name of the box's file input (the browser tests pick files through it). */
  readonly name: string;
}

/**
 * Gives undefined for a file that isn't an image, such as a PDF, and also for the first render
 * after an empty box is filled, because the URL is made in an effect that runs later. PhotoBox
 * shows the file's name in both cases.
 */
function usePreviewUrl(file: PickedFile | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (file === undefined || !file.blob.type.startsWith("image/")) {
      setUrl(undefined);
      return undefined;
    }
    const next = URL.createObjectURL(file.blob);
    setUrl(next);
    // An object URL keeps its blob in memory until it is revoked. This cleanup runs when the file
    // changes and when the box unmounts, so replaced pictures don't pile up.
    return () => URL.revokeObjectURL(next);
  }, [file]);
  return url;
}

/**
 * A photo box: a label, then a box that opens the file chooser (the phone offers its camera
 * there) while empty, and shows the picked picture with a remove button once filled.
 */
export function PhotoBox(props: PhotoBoxProps): ReactNode {
  const texts = useTexts();
  const scheme = currentColorScheme();
  const input = useRef<HTMLInputElement>(null);
  const labelId = useId();
  const preview = usePreviewUrl(props.file);

  const onPicked = async (picked: File | undefined): Promise<void> => {
    // Browsers report a change only when the input's value differs. Without this reset, picking
    // photo.jpg, removing it and picking it again would do nothing. The File was already read from
    // the list, so it survives the reset.
    if (input.current) input.current.value = "";
    if (picked === undefined) return;
    // A 4000 by 3000 photo is scaled by 1600 / 4000 = 0.4 and comes back as a 1600 by 1200 JPEG.
    const prepared = await preparePickedFile(picked, props.kind);
    // The input's accept attribute only guides the chooser, so a file of another type can still
    // arrive here. The current file stays untouched in that case.
    if (prepared === undefined) {
      showToastNotification(props.kind === "picture" ? texts.notAnImage : texts.notAnImageOrPdf);
      return;
    }
    props.onChange(prepared);
  };

  // Shared by the empty and the filled box so that the layout keeps its height when a file is
  // picked. The relative position anchors the remove button, and the hidden overflow cuts the
  // picture to the rounded corners.
  const boxSx = {
    position: "relative",
    width: "100%",
    height: 120,
    borderRadius: "16px",
    overflow: "hidden",
    bgcolor: scheme.surfaceContainer ?? scheme.surface,
  } as const;

  return (
    <Box sx={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
      <Typography
        id={labelId}
        variant="body2"
        sx={{ color: scheme.onSurface, fontWeight: 500, mb: 1 }}
      >
        {props.label}
      </Typography>
      <input
        ref={input}
        type="file"
        name={props.name}
        accept={acceptOf(props.kind)}
        hidden
        aria-labelledby={labelId}
        onChange={(event) => void onPicked(event.target.files?.[0])}
      />
      {props.file === undefined ? (
        <ButtonBase
          // The name holds the visible "Add Image", so voice control finds the box by it.
          aria-label={`${props.label}: ${texts.addImage}`}
          onClick={() => input.current?.click()}
          sx={{
            ...boxSx,
            border: `1px solid ${defaultBaseIconShade500Color()}`,
            flexDirection: "column",
            gap: 1,
            color: scheme.onSurfaceVariant,
          }}
        >
          <AddAPhotoOutlinedIcon sx={{ fontSize: 32 }} aria-hidden />
          <Typography variant="caption">{texts.addImage}</Typography>
        </ButtonBase>
      ) : (
        <Box sx={boxSx} role="group" aria-labelledby={labelId}>
          {preview === undefined ? (
            <Box
              sx={{
                height: "100%",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                gap: 1,
                px: 1,
                color: scheme.onSurfaceVariant,
              }}
            >
              <DescriptionOutlinedIcon sx={{ fontSize: 32 }} aria-hidden />
              <Typography variant="caption" noWrap sx={{ maxWidth: "100%" }}>
                {props.file.name}
              </Typography>
            </Box>
          ) : (
            <Box
              component="img"
              src={preview}
              alt={props.label}
              sx={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
            />
          )}
          <IconButton
            aria-label={`${texts.removeImage}: ${props.label}`}
            onClick={() => props.onChange(undefined)}
            sx={{
              position: "absolute",
              top: 0,
              insetInlineEnd: 0,
              width: 48,
              height: 48,
              p: 0,
              "&:hover": { bgcolor: "transparent" },
            }}
          >
            <Box
              component="span"
              sx={{
                display: "inline-flex",
                p: 0.5,
                borderRadius: "50%",
                bgcolor: "rgba(0,0,0,0.6)",
                color: "#fff",
              }}
            >
              <CloseIcon sx={{ fontSize: 18 }} />
            </Box>
          </IconButton>
        </Box>
      )}
    </Box>
  );
}
