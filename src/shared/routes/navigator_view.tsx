import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from "react";
import { bindBrowserHistory } from "./browser_history";
import type { NavigatorKey } from "./navigator_key";
import {
  routeLayers,
  type NavigatorState,
  type RouteEntry,
  type RouteMap,
} from "./navigator_state";
import type { AnyRouteDefinition, RouteMapOf, RouteTable } from "./route_definition";

interface RouteScope {
  readonly key: string;
  readonly name: string;
  readonly isCurrent: boolean;
}

// The navigator's route map is erased here; the typed hooks in app_navigator.ts put it back.
const NavigatorContext = createContext<NavigatorState<RouteMap> | undefined>(undefined);
const RouteContext = createContext<RouteScope | undefined>(undefined);

export interface NavigatorViewProps<T extends RouteTable> {
  readonly navigator: NavigatorState<RouteMapOf<T>>;
  readonly routes: T;
  /** Gets the navigator while the view is mounted, for code outside screens. */
  readonly navigatorKey?: NavigatorKey<RouteMapOf<T>>;
  /** Mirrors the stack in the browser history, so the back button closes the top route. */
  readonly followBrowserHistory?: boolean;
}

const stackStyle: CSSProperties = { position: "relative", width: "100%", height: "100%" };
const layerStyle: CSSProperties = { position: "absolute", inset: 0, overflow: "auto" };

/**
 * Renders every route of the stack and keeps each one mounted, so the state and listeners of the
 * screens below the top stay alive. Only the top route takes input.
 */
export function NavigatorView<T extends RouteTable>(props: NavigatorViewProps<T>): ReactNode {
  const { routes, navigatorKey, followBrowserHistory = false } = props;
  const navigator = props.navigator as unknown as NavigatorState<RouteMap>;
  const entries = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.entries,
    () => navigator.entries,
  );

  useEffect(() => {
    if (!navigatorKey) return undefined;
    navigatorKey.currentState = props.navigator;
    return () => {
      if (navigatorKey.currentState === props.navigator) navigatorKey.currentState = undefined;
    };
  }, [navigatorKey, props.navigator]);

  useEffect(
    () => (followBrowserHistory ? bindBrowserHistory(navigator, window) : undefined),
    [followBrowserHistory, navigator],
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={stackStyle}>
        {routeLayers(entries).map((layer) => (
          <RouteLayerView
            key={layer.entry.key}
            entry={layer.entry}
            definition={routes[layer.entry.name]}
            visible={layer.visible}
            interactive={layer.interactive}
            navigator={navigator}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteLayerViewProps {
  readonly entry: RouteEntry;
  readonly definition: AnyRouteDefinition | undefined;
  readonly visible: boolean;
  readonly interactive: boolean;
  readonly navigator: NavigatorState<RouteMap>;
}

// Memoised so a change of the stack re-renders only the routes whose place in it changed.
const RouteLayerView = memo(function RouteLayerView(props: RouteLayerViewProps): ReactNode {
  const { entry, definition, visible, interactive, navigator } = props;
  const close = useCallback(
    (result?: unknown) => {
      navigator.removeRoute(entry.key, result);
    },
    [navigator, entry.key],
  );
  const scope = useMemo(
    () => ({ key: entry.key, name: entry.name, isCurrent: interactive }),
    [entry.key, entry.name, interactive],
  );
  if (!definition) throw new Error(`No route named "${entry.name}" in the route table.`);
  const Component = definition.component;
  return (
    <div
      data-route={entry.name}
      data-current={interactive}
      hidden={!visible}
      inert={!interactive}
      style={layerStyle}
    >
      <RouteContext.Provider value={scope}>
        <Component argument={entry.argument as never} close={close} />
      </RouteContext.Provider>
    </div>
  );
});

/** The navigator of the nearest NavigatorView, untyped; the app uses `useAppNavigator`. */
export function useNavigatorState(): NavigatorState<RouteMap> {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("No NavigatorView above this component.");
  return navigator;
}

/** Whether the route this component belongs to is the top one, the one the user sees and touches. */
export function useIsCurrentRoute(): boolean {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error("useIsCurrentRoute is used outside a route.");
  return scope.isCurrent;
}

/** The stack key and name of the route this component belongs to. */
export function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error("useRouteScope is used outside a route.");
  return scope;
}
