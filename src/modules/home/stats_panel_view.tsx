import AccessTimeIcon from "@mui/icons-material/AccessTime";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import TimelineIcon from "@mui/icons-material/Timeline";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Skeleton from "@mui/material/Skeleton";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import { useRef, useState, type ReactNode, type TouchEvent } from "react";
import type { AppLocalizations } from "../../l10n/app_localizations";
import {
  currentColorScheme,
  defaultBaseIconShade500Color,
  defaultBaseShade400Color,
} from "../../shared/styles/colors";

/** One page of the panel: today's figures in one currency. */
export interface StatsPanelPage {
  readonly key: string;
  /** The driver's earnings, formatted, and the currency's label. */
  readonly driverEarnings: string;
  readonly currencyLabel: string;
  readonly trips: string;
  readonly distance: string;
  readonly total: string;
  readonly time: string;
  /** Today's statistics have not arrived: the shapes show under a placeholder. */
  readonly loading: boolean;
}

export interface StatsPanelViewProps {
  readonly texts: AppLocalizations;
  readonly expanded: boolean;
  /** 1 while shown, 0 while fading out (600 ms). */
  readonly opacity: number;
  /** None while no earnings arrived: the open panel takes no room. */
  readonly pages: readonly StatsPanelPage[] | undefined;
  readonly onToggle: () => void;
  readonly onRefresh: () => void;
}

/** How far a page must be pulled down before it reloads. */
const pullThresholdPx = 64;

/**
 * The text colours inside a page's card. The dark theme's card is a light grey (the theme gives
 * it dark ink), so there the page takes the card's own ink and the inverse primary.
 */
interface CardInks {
  readonly text: string;
  readonly secondary: string;
  readonly accent: string;
}

function cardInks(dark: boolean): CardInks {
  const scheme = currentColorScheme();
  return dark
    ? { text: "inherit", secondary: "inherit", accent: scheme.inversePrimary }
    : { text: "text.primary", secondary: "text.secondary", accent: scheme.primary };
}

function Figure(props: {
  readonly label: string;
  readonly value: string;
  readonly icon?: ReactNode;
  readonly inks: CardInks;
}): ReactNode {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", minWidth: 0 }}>
      <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 0.5, minWidth: 0 }}>
        {props.icon}
        <Typography
          variant="body2"
          sx={{ color: props.inks.secondary, minWidth: 0, overflowWrap: "anywhere" }}
        >
          {props.label}
        </Typography>
      </Box>
      <Typography
        variant="body1"
        // A long figure (a total in pounds) wraps inside its third instead of running into the next.
        sx={{ fontWeight: 500, color: props.inks.text, overflowWrap: "anywhere" }}
      >
        {props.value}{" "}
      </Typography>
    </Box>
  );
}

function Page({
  page,
  texts,
  onToggle,
  onRefresh,
}: {
  readonly page: StatsPanelPage;
  readonly texts: AppLocalizations;
  readonly onToggle: () => void;
  readonly onRefresh: () => void;
}): ReactNode {
  const inks = cardInks(useTheme().palette.mode === "dark");
  const [pull, setPull] = useState(0);
  const start = useRef<number | undefined>(undefined);
  const onTouchStart = (event: TouchEvent): void => {
    // The page is as tall as its card and never scrolls: every downward drag is a pull.
    start.current = event.touches[0]?.clientY;
  };
  const onTouchMove = (event: TouchEvent): void => {
    if (start.current === undefined) return;
    setPull(Math.max(0, Math.min(96, (event.touches[0]?.clientY ?? 0) - start.current)));
  };
  const onTouchEnd = (): void => {
    if (pull >= pullThresholdPx) onRefresh();
    start.current = undefined;
    setPull(0);
  };
  const shade = (node: ReactNode): ReactNode =>
    page.loading ? <Skeleton variant="rounded">{node}</Skeleton> : node;
  const iconColor = defaultBaseShade400Color();
  return (
    <Box
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      sx={{
        flex: "0 0 100%",
        scrollSnapAlign: "start",
      }}
    >
      <Box className="stats-content" sx={{ p: 2, pt: `${16 + pull / 2}px` }}>
        <Card sx={{ borderRadius: "24px", p: 3, display: "flex", flexDirection: "column", gap: 2 }}>
          <Box
            sx={{
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              position: "relative",
            }}
          >
            <ButtonBase
              onClick={onToggle}
              sx={{ minHeight: 48, px: 2, gap: 1.5, borderRadius: 2, color: inks.text }}
            >
              <Typography variant="body2">{texts.hideDetails}</Typography>
              <ExpandMoreIcon aria-hidden />
            </ButtonBase>
            <IconButton
              aria-label={texts.refresh}
              onClick={onRefresh}
              sx={{
                position: "absolute",
                insetInlineEnd: -8,
                width: 48,
                height: 48,
                color: inks.text,
              }}
            >
              <RefreshIcon />
            </IconButton>
          </Box>
          <Box sx={{ display: "flex", justifyContent: "space-between", gap: 2 }}>
            <Box>
              <Typography variant="body1" sx={{ fontWeight: 500, color: inks.text }}>
                {texts.todaysEarnings}
              </Typography>
              {shade(
                <Typography
                  variant="h6"
                  sx={{ fontWeight: 700, color: inks.accent }}
                >{`${page.driverEarnings} ${page.currencyLabel}`}</Typography>,
              )}
            </Box>
            <Box sx={{ textAlign: "end" }}>
              <Typography variant="body1" sx={{ fontWeight: 500, color: inks.text }}>
                {texts.trips}
              </Typography>
              {shade(
                <Typography variant="h6" sx={{ fontWeight: 700, color: inks.accent }}>
                  {page.trips}
                </Typography>,
              )}
            </Box>
          </Box>
          <Divider sx={{ borderColor: defaultBaseIconShade500Color() }} />
          <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 1 }}>
            {shade(
              <Figure
                label={texts.distance}
                value={page.distance}
                inks={inks}
                icon={<TimelineIcon sx={{ fontSize: 18, color: iconColor }} aria-hidden />}
              />,
            )}
            {shade(<Figure label={texts.total} value={page.total} inks={inks} />)}
            {shade(
              <Figure
                label={texts.time}
                value={page.time}
                inks={inks}
                icon={<AccessTimeIcon sx={{ fontSize: 18, color: iconColor }} aria-hidden />}
              />,
            )}
          </Box>
        </Card>
      </Box>
    </Box>
  );
}

/**
 * Today's figures under the home screen's button row: one page per currency, swiped sideways,
 * folded into a "Show details" tab on request.
 */
export function StatsPanelView(props: StatsPanelViewProps): ReactNode {
  const { texts } = props;
  const scheme = currentColorScheme();
  if (!props.expanded) {
    return (
      <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
        <ButtonBase
          onClick={props.onToggle}
          sx={{
            minHeight: 48,
            px: 2,
            py: 1.5,
            gap: 1,
            borderStartStartRadius: 16,
            borderEndStartRadius: 16,
            bgcolor: scheme.primaryContainer,
            color: scheme.onPrimaryContainer,
            boxShadow: `0 0 8px ${alpha(scheme.onSurface, 0.15)}`,
          }}
        >
          <InfoOutlinedIcon sx={{ fontSize: 20 }} aria-hidden />
          <Typography variant="body2" sx={{ fontWeight: 500 }}>
            {texts.showDetails}
          </Typography>
        </ButtonBase>
      </Box>
    );
  }
  if (props.pages === undefined || props.pages.length === 0) return null;
  return (
    <Box
      component="section"
      aria-label={texts.todaysStatistics}
      sx={{
        // At least a 3.4th of the screen, and as tall as its tallest page: a fixed height cut
        // the card off wherever its text needed more (a narrow screen, a larger font).
        minHeight: "calc(100dvh / 3.4)",
        opacity: props.opacity,
        transition: "opacity 600ms cubic-bezier(0.33, 1, 0.68, 1)",
        display: "flex",
        overflowX: "auto",
        scrollSnapType: "x mandatory",
        scrollbarWidth: "none",
        position: "relative",
      }}
    >
      {props.pages.map((page) => (
        <Page
          key={page.key}
          page={page}
          texts={texts}
          onToggle={props.onToggle}
          onRefresh={props.onRefresh}
        />
      ))}
    </Box>
  );
}
