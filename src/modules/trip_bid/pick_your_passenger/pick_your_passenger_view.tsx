import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import type { ActiveTripBidPassengersHelperModel } from "../../../models/local_models/active_trip_bid_passengers_helper_model";
import { DriverTypeEnum } from "../../../models/user_models/driver_type_enum";
import type { ValueNotifier } from "../../../shared/bloc/value_notifier";
import { BackArrowIcon } from "../../../shared/components/app_icons";
import { defaultCardComponent } from "../../../shared/components/building_blocks";
import { defaultButton, defaultCancelButton } from "../../../shared/components/default_button";
import { defaultProgressIndicator } from "../../../shared/components/default_progress_indicator";
import {
  defaultTimerCard,
  passengerDetailsListTileBuilder,
} from "../../../shared/components/detail_tiles";
import { driverStatusCard } from "../../../shared/components/driver_status_card";
import { assetUrl } from "../../../shared/components/tinted_svg";
import { currentColorScheme, readableOn } from "../../../shared/styles/colors";
import { ButtonType } from "../../../shared/styles/text_styles";
import { textRole, themedClasses } from "../../../shared/styles/themed_classes";
import { fromToRow, missingValue, moneyText, tripTimeAndDistanceInfo } from "../request_parts";
import { templateNodes } from "../../../shared/localization/text_template";

/** The value of a notifier, drawn again whenever it changes. */
export function useNotifierValue<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  return useSyncExternalStore(
    subscribe,
    () => notifier.value,
    () => notifier.value,
  );
}

/** One request card as the list draws it. */
export interface RequestCardModel {
  readonly entry: ActiveTripBidPassengersHelperModel;
  readonly timeText: string | undefined;
  readonly distanceText: string | undefined;
  /** The driver type of the request differs from the driver's own. */
  readonly showDriverTypeWarning: boolean;
  readonly isDeclining: boolean;
  readonly isAccepting: boolean;
  /** "Accept" can be pressed: no offer recorded and the offer window still open. */
  readonly canAccept: boolean;
  readonly onDecline: () => void;
  /** Absent for a request with a fixed price, which cannot be countered. */
  readonly onBidding: (() => void) | undefined;
  readonly onAccept: () => void;
}

export interface PickYourPassengerViewProps {
  readonly texts: AppLocalizations;
  readonly cards: readonly RequestCardModel[];
  readonly isDriverOnline: boolean;
  /** The active trip is being fetched and this screen is on top. */
  readonly showVeil: boolean;
  readonly onGoToTrip: (() => void) | undefined;
  readonly onBack: () => void;
}

type Scheme = ReturnType<typeof currentColorScheme>;

/** The room above each card, where its countdown sits half over the card's top edge. */
const cardGap = 44;

const useCardClasses = themedClasses((theme) => ({
  item: {
    position: "relative",
    listStyle: "none",
    paddingTop: cardGap,
    // A card keeps its height in the list's column, also as an empty place.
    flexShrink: 0,
    boxSizing: "border-box",
    contain: "layout paint style",
  },
  body: { padding: 16, display: "flex", flexDirection: "column", gap: 12 },
  price: { ...textRole(theme, "titleLarge"), textAlign: "center", fontWeight: 700 },
  warning: { ...textRole(theme, "bodyMedium"), textAlign: "center" },
  warningType: { fontSize: "1.15em", fontWeight: 800, textDecoration: "underline double" },
  actions: { display: "flex", flexDirection: "column", gap: 8 },
  actionRow: { display: "flex", gap: 8, "& > span": { flex: 1 } },
  timer: {
    position: "absolute",
    top: cardGap - 35,
    insetInline: 0,
    display: "flex",
    justifyContent: "center",
  },
}));

function EntryTimer({ entry }: { readonly entry: ActiveTripBidPassengersHelperModel }) {
  const text = useNotifierValue(entry.remainingTimeNotifier);
  const classes = useCardClasses();
  if (text === undefined || text === "") return null;
  return <div className={classes.timer}>{defaultTimerCard(text, { isSmallSize: true })}</div>;
}

/** Tells a card whether it is near the list's visible part, and how tall it is then. */
type NearViewWatch = (
  element: Element,
  onChange: (near: boolean, height: number) => void,
) => () => void;

const NearViewContext = createContext<NearViewWatch | undefined>(undefined);

/** How far beyond the visible part of the list a card counts as near: about a screen. */
const nearMarginPx = 900;

/**
 * One observer for every card of a list, `root` giving the list's scrolling element. The observer
 * is made at the first card's watch, once the list is in the page: the list is drawn once, not
 * again when its element becomes known.
 */
function nearViewWatcher(root: () => Element | null): {
  watch: NearViewWatch;
  disconnect(): void;
} {
  const listeners = new Map<Element, (near: boolean, height: number) => void>();
  let observer: IntersectionObserver | undefined;
  const observe = (element: Element): IntersectionObserver => {
    observer ??= new IntersectionObserver(
      (changes) => {
        for (const change of changes) {
          listeners.get(change.target)?.(change.isIntersecting, change.boundingClientRect.height);
        }
      },
      { root: root(), rootMargin: `${nearMarginPx}px 0px` },
    );
    observer.observe(element);
    return observer;
  };
  return {
    watch: (element, onChange) => {
      // Without the observer (component tests) every card counts as near.
      if (typeof IntersectionObserver === "undefined") return () => undefined;
      listeners.set(element, onChange);
      const watching = observe(element);
      return () => {
        listeners.delete(element);
        watching.unobserve(element);
      };
    },
    disconnect: () => {
      observer?.disconnect();
      observer = undefined;
    },
  };
}

interface RequestCardProps {
  readonly card: RequestCardModel;
  readonly texts: AppLocalizations;
  readonly scheme: Scheme;
}

/**
 * Whether a card would draw the same. Its handlers are made anew on every drawing of the list,
 * but they only act on the card's own entry, so they are not compared: a new request then draws
 * its own card alone instead of every card of a long list.
 */
function drawsTheSame(before: RequestCardProps, after: RequestCardProps): boolean {
  const [a, b] = [before.card, after.card];
  return (
    before.texts === after.texts &&
    before.scheme === after.scheme &&
    a.entry === b.entry &&
    a.timeText === b.timeText &&
    a.distanceText === b.distanceText &&
    a.showDriverTypeWarning === b.showDriverTypeWarning &&
    a.isDeclining === b.isDeclining &&
    a.isAccepting === b.isAccepting &&
    a.canAccept === b.canAccept &&
    (a.onBidding === undefined) === (b.onBidding === undefined)
  );
}

const RequestCard = memo(function RequestCard({
  card,
  texts,
  scheme,
}: RequestCardProps): ReactNode {
  const request = card.entry.data;
  const driverType = request.bidJwtData?.driverType;
  const name = request.passengerData?.firstName || missingValue;
  const watch = useContext(NearViewContext);
  const item = useRef<HTMLLIElement>(null);
  // Far from view, a card keeps only its place (its last height): a list of hundreds then
  // draws a few cards when all of them change (the driver's position found), not every one.
  const [farHeight, setFarHeight] = useState<number>();
  useEffect(() => {
    const element = item.current;
    if (watch === undefined || element === null) return;
    return watch(element, (near, height) => setFarHeight(near ? undefined : height));
  }, [watch]);
  const classes = useCardClasses();
  const itemProps = {
    ref: item,
    "data-testid": "request-card",
    "data-bid-id": request.bidId,
    "aria-label": name,
    className: classes.item,
  };
  if (farHeight !== undefined) return <li {...itemProps} style={{ height: farHeight }} />;
  return (
    <li {...itemProps}>
      {defaultCardComponent(
        <div className={classes.body} style={{ backgroundColor: scheme.surface }}>
          {passengerDetailsListTileBuilder(
            request.passengerRating,
            request.passengerData?.profileImage?.storageKey,
            name,
            tripTimeAndDistanceInfo(texts, card.timeText, card.distanceText),
            {
              tripType:
                driverType === undefined
                  ? undefined
                  : DriverTypeEnum.getLocalizedMessage(driverType),
            },
          )}
          <p
            data-testid="request-price"
            className={classes.price}
            style={{ color: scheme.onSurface }}
          >
            {moneyText(request.chosenPrice, request.currencyCode)}
          </p>
          {card.showDriverTypeWarning && (
            <p
              className={classes.warning}
              style={{ color: readableOn(scheme.error, scheme.surface) }}
            >
              {templateNodes(texts.labelledValue, {
                label: texts.thisTripIs,
                value: (
                  <span className={classes.warningType}>
                    {driverType === undefined
                      ? missingValue
                      : DriverTypeEnum.getLocalizedMessage(driverType)}
                  </span>
                ),
              })}
            </p>
          )}
          {fromToRow(texts, request.pickupAddress, request.dropoffAddress)}
          {/* The buttons keep their left-to-right order in every language. */}
          <div dir="ltr" className={classes.actions}>
            <div className={classes.actionRow}>
              {defaultCancelButton({
                label: texts.decline,
                isLoading: card.isDeclining,
                onPressed: card.onDecline,
              })}
              {card.onBidding !== undefined &&
                defaultButton(card.onBidding, ButtonType.filled, { message: texts.bidding })}
            </div>
            <div className={classes.actionRow}>
              {defaultButton(card.canAccept ? card.onAccept : undefined, ButtonType.filled, {
                message: texts.accept,
                isLoading: card.isAccepting,
              })}
            </div>
          </div>
        </div>,
      )}
      <EntryTimer entry={card.entry} />
    </li>
  );
}, drawsTheSame);

// The page around the cards stays the same while requests come and go; drawn apart, a new request
// draws its own card and nothing else.

const ListBackdrop = memo(function ListBackdrop({ scheme }: { readonly scheme: Scheme }) {
  return (
    <Box
      aria-hidden="true"
      sx={{
        position: "absolute",
        inset: 0,
        pointerEvents: "none",
        backgroundImage: `url("${assetUrl("assets/images/map_background_image.svg")}")`,
        backgroundSize: "cover",
        backgroundPosition: "center",
        // The still map is a light picture: the dark theme dims it.
        filter: scheme.brightness === "dark" ? "blur(2px) brightness(0.4)" : "blur(2px)",
        "&::after": {
          content: '""',
          position: "absolute",
          inset: 0,
          backgroundColor: `color-mix(in srgb, ${scheme.onSurface} 5%, transparent)`,
        },
      }}
    />
  );
});

const ListHeader = memo(function ListHeader(props: {
  readonly texts: AppLocalizations;
  readonly scheme: Scheme;
  readonly onBack: () => void;
}) {
  const { texts, scheme } = props;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, padding: 1 }}>
      <ButtonBase
        onClick={props.onBack}
        aria-label={texts.goBack}
        sx={{
          // A long title (French) wraps; it never squeezes the button.
          flex: "none",
          width: 48,
          height: 48,
          borderRadius: "50%",
          bgcolor: scheme.surface,
          color: scheme.onSurface,
          boxShadow: 1,
        }}
      >
        <BackArrowIcon />
      </ButtonBase>
      <Typography
        component="h1"
        variant="titleMedium"
        tabIndex={-1}
        sx={{
          m: 0,
          paddingInline: 1.5,
          paddingBlock: 0.5,
          borderRadius: 2,
          bgcolor: scheme.surface,
          color: scheme.onSurface,
          fontWeight: 700,
          outline: "none",
          minWidth: 0,
          overflowWrap: "break-word",
        }}
      >
        {texts.pickYourPassengerTitle}
      </Typography>
    </Box>
  );
});

const StatusBar = memo(function StatusBar(props: {
  readonly online: boolean;
  /** The card reads the theme itself: a change of theme must still draw it again. */
  readonly scheme: Scheme;
}) {
  return (
    <Box sx={{ padding: 1 }}>{driverStatusCard(props.online, { isHeatMapButtonAbsorb: true })}</Box>
  );
});

const usePageClasses = themedClasses(() => ({
  page: { position: "relative", height: "100dvh", overflow: "hidden" },
  column: { position: "relative", height: "100%", display: "flex", flexDirection: "column" },
  list: {
    flex: 1,
    overflowY: "auto",
    margin: 0,
    paddingInline: 16,
    paddingBottom: 16,
    display: "flex",
    flexDirection: "column",
    gap: 16,
  },
}));

/** The passenger list: the request cards over a still map picture, the status bar at the bottom. */
export function PickYourPassengerView(props: PickYourPassengerViewProps): ReactNode {
  const { texts } = props;
  const scheme = currentColorScheme();
  const classes = usePageClasses();
  const list = useRef<HTMLUListElement>(null);
  const [watcher] = useState(() => nearViewWatcher(() => list.current));
  useEffect(() => () => watcher.disconnect(), [watcher]);
  return (
    <main className={classes.page} style={{ backgroundColor: scheme.surface }}>
      <ListBackdrop scheme={scheme} />
      <div className={classes.column}>
        <ListHeader texts={texts} scheme={scheme} onBack={props.onBack} />
        <ul ref={list} inert={props.showVeil} className={classes.list}>
          <NearViewContext.Provider value={watcher.watch}>
            {props.cards.map((card) => (
              <RequestCard
                key={card.entry.data.bidId ?? card.entry.listKey}
                card={card}
                texts={texts}
                scheme={scheme}
              />
            ))}
          </NearViewContext.Provider>
        </ul>
        <StatusBar online={props.isDriverOnline} scheme={scheme} />
      </div>
      {props.showVeil && (
        <Box
          data-testid="active-trip-veil"
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            backdropFilter: "blur(5.5px)",
            backgroundColor: `color-mix(in srgb, ${scheme.onSurface} 50%, transparent)`,
          }}
        >
          {defaultProgressIndicator()}
          {props.onGoToTrip !== undefined && (
            <Box
              sx={{
                position: "absolute",
                insetInline: "20px",
                bottom: "50px",
                display: "flex",
                "& > span": { flex: 1 },
              }}
            >
              {defaultButton(props.onGoToTrip, ButtonType.filled, { message: texts.goToTrip })}
            </Box>
          )}
        </Box>
      )}
    </main>
  );
}
