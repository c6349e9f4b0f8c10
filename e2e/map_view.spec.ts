/*
 * Exercises the shared map view and the demand heat map in a real browser, through the harness
 * objects their pages put on `window`. `openMap` and `openHeatmap` each load one scene and set the
 * file's `context` and `page`, which the helpers read and `afterEach` closes. Drawing finishes
 * some time after the call that asks for it, so a test that needs the drawn result notes how many
 * idles there were, acts, and then waits for a later one. The results are read from the map
 * itself, from element positions and from screenshots.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { MapLatLng, MapMarker } from "../src/shared/components/map/map_shapes";
import { checkAccessibility } from "./axe";
import {
  languagesAndModes,
  launchBrowser,
  openMapHarness,
  saveScreenshot,
  webGlArgs,
} from "./browser";
import { world } from "./test_worlds";

let browser: Browser;
let context: BrowserContext | undefined;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser(webGlArgs);
});

afterAll(async () => {
  await browser?.close();
});

afterEach(async () => {
  await context?.close();
  // Cleared so that, when the next test fails to open its page, this hook does not close the old
  // context again.
  context = undefined;
});

async function openMap(query: Record<string, string> = {}): Promise<void> {
  ({ context, page } = await openMapHarness(browser, {
    appUrl: world().appUrl,
    styleUrl: world().devServers.mapStyleUrl,
    scene: "map",
    query,
    // Runs in the page until it holds. The `?.` covers the time before the harness exists, and the
    // idle count makes sure that the first drawing is done, not just the controller made.
    ready: () => window.mapHarness?.controllers.length === 1 && window.mapHarness.idleCount > 0,
  }));
}

/** Waits until the map has drawn what it was just given. */
async function settled(action: () => Promise<unknown>): Promise<void> {
  // Read before the action: a fast idle would otherwise already be in the count, and the wait
  // would be for one that may not come.
  const before = await page.evaluate(() => window.mapHarness.idleCount);
  await action();
  await page.waitForFunction((count) => window.mapHarness.idleCount > count, before);
}

/** The ids of the rendered features of one of the app's layers (a feature may repeat per tile). */
function renderedIds(layer: string): Promise<string[]> {
  // Repeats are dropped and the rest sorted, so the result does not depend on tiles or drawing
  // order: `zone`, `radius`, `zone` becomes `radius`, `zone`. Without a map the list is empty.
  return page.evaluate((layerId) => {
    const map = window.mapHarness.controllers[0]?.nativeMap;
    const features = map?.queryRenderedFeatures({ layers: [layerId] }) ?? [];
    return [...new Set(features.map((feature) => String(feature.properties.id)))].sort();
  }, layer);
}

/** Where a point is drawn, in page pixels. */
async function pagePoint(point: MapLatLng): Promise<{ x: number; y: number }> {
  // `project` counts from the map's own corner while the mouse and `boundingBox` count from the
  // page's, so the corner is added. With the map at (0, 56), a point projected to (195, 300) is at
  // (195, 356).
  return page.evaluate((at) => {
    const projected = window.mapHarness.controllers[0]!.project(at);
    const box = document.querySelector(".maplibregl-map")!.getBoundingClientRect();
    return { x: box.left + projected.x, y: box.top + projected.y };
  }, point);
}

describe("the shared map view", () => {
  it("opens on the fixed target at the screen's zoom, north up and flat, with the offline land drawn", async () => {
    await openMap();

    const camera = await page.evaluate(() => window.mapHarness.controllers[0]!.getCameraPosition());
    expect(camera.target.latitude).toBeCloseTo(32.06218288593162, 6);
    expect(camera.target.longitude).toBeCloseTo(36.08886173622318, 6);
    expect([camera.zoom, camera.bearing, camera.tilt]).toEqual([14, 0, 0]);
    const land = await page.evaluate(
      () =>
        window.mapHarness.controllers[0]!.nativeMap.queryRenderedFeatures({ layers: ["land"] })
          .length,
    );
    expect(land).toBeGreaterThan(0);
    // These ids come from what is rendered at this moment, so they prove that the shapes are drawn
    // and not merely added to the map.
    expect(await renderedIds("app-polylines-line")).toEqual(["route"]);
    expect(await renderedIds("app-areas-fill")).toEqual(["radius", "zone"]);
    expect(await renderedIds("app-areas-outline")).toEqual(["radius", "zone"]);
  });

  it("opens at zoom 10 when the screen names no zoom, with every gesture on", async () => {
    await openMap({ zoom: "default" });

    const state = await page.evaluate(() => {
      const map = window.mapHarness.controllers[0]!.nativeMap;
      return {
        zoom: window.mapHarness.controllers[0]!.getCameraPosition().zoom,
        mapLibreZoom: map.getZoom(),
        rotate: map.dragRotate.isEnabled(),
        touchRotate: map.touchZoomRotate.isEnabled(),
        tilt: map.touchPitch.isEnabled(),
        pan: map.dragPan.isEnabled(),
        scroll: map.scrollZoom.isEnabled(),
      };
    });
    // The two zooms differ by one for the same scale: MapLibre counts on tiles of 512 px and the
    // controller on the more usual 256 px, so 10 here is 9 there.
    expect(state).toEqual({
      zoom: 10,
      mapLibreZoom: 9,
      rotate: true,
      touchRotate: true,
      tilt: true,
      pan: true,
      scroll: true,
    });
    // The compass is there, the zoom buttons are not.
    expect(await page.locator(".maplibregl-ctrl-compass").count()).toBe(1);
    expect(await page.locator(".maplibregl-ctrl-zoom-in").count()).toBe(0);
  });

  it("stands each pin with its tip on its point", async () => {
    await openMap();

    for (const id of ["pick_up", "destination"] as const) {
      // The inner call fetches the point from the page, and `pagePoint` turns it into pixels to
      // compare with the marker's box.
      const point = await pagePoint(
        await page.evaluate(
          (which) =>
            which === "pick_up" ? window.mapHarness.pickUp : window.mapHarness.destination,
          id,
        ),
      );
      const box = await page.locator(`[data-marker-id="${id}"]`).boundingBox();
      expect(box).not.toBeNull();
      // The tip is the middle of the box's bottom edge: a box at x 100 that is 40 wide has it at
      // 120. One pixel is allowed for rounding.
      expect(Math.abs(box!.x + box!.width / 2 - point.x)).toBeLessThanOrEqual(1);
      expect(Math.abs(box!.y + box!.height - point.y)).toBeLessThanOrEqual(1);
    }
  });

  it("moves and turns the flat car in place instead of making a new marker", async () => {
    await openMap();
    // Puts the car on the map as the single marker, with the same id each time, so a second call
    // is an update of the first. Position and turn are passed as an argument because a function
    // run in the page cannot see this file's variables.
    const car = (position: MapLatLng, rotation: number): Promise<void> =>
      page.evaluate(
        async ({ at, turn }) => {
          const icon = await window.mapHarness.carIcon;
          const marker: MapMarker = {
            id: "HomeDriver",
            position: at,
            icon,
            rotation: turn,
            flat: true,
            anchor: { x: 0.5, y: 1 },
            label: "Car",
          };
          window.mapHarness.setMarkers([marker]);
        },
        { at: position, turn: rotation },
      );

    await car({ latitude: 32.062, longitude: 36.088 }, 90);
    const element = page.locator(".app-marker-HomeDriver");
    await element.waitFor();
    // Leaves a mark on the element itself. A new marker would come with a new element that lacks
    // it, even with the same class and id.
    await element.evaluate((node) => Object.assign(node, { firstOne: true }));
    const firstTransform = await element.evaluate((node) => (node as HTMLElement).style.transform);
    await car({ latitude: 32.063, longitude: 36.089 }, 45);
    // The marker call returns before the change need be visible, so the test waits for the style
    // to differ from the first one.
    await page.waitForFunction(
      (before) =>
        (document.querySelector(".app-marker-HomeDriver") as HTMLElement).style.transform !==
        before,
      firstTransform,
    );

    const after = await element.evaluate((node) => ({
      same: (node as HTMLElement & { firstOne?: boolean }).firstOne === true,
      transform: (node as HTMLElement).style.transform,
      alignedToMap: node.classList.contains("maplibregl-marker"),
    }));
    expect(after.same).toBe(true);
    // The map still faces north, so the marker's rotation appears in the transform as it was
    // given, with no bearing taken off.
    expect(after.transform).toContain("rotateZ(45deg)");
    expect(firstTransform).toContain("rotateZ(90deg)");
    expect(await page.locator('[data-marker-id="HomeDriver"] img').getAttribute("width")).toBe(
      "72",
    );
  });

  it("hands a tap and a long press to the screen's handlers, each once", async () => {
    await openMap();
    // The point is away from the map's centre, so a handler that reported the centre would fail.
    const target = await pagePoint({ latitude: 32.058, longitude: 36.095 });

    await page.mouse.click(target.x, target.y);
    await page.waitForFunction(() => window.mapHarness.taps.length === 1);
    // The long press has no fixed duration: the button stays down until the handler has fired, and
    // is released after that.
    await page.mouse.move(target.x, target.y);
    await page.mouse.down();
    await page.waitForFunction(() => window.mapHarness.longPresses.length === 1);
    await page.mouse.up();
    // Two frames give the release time to cause a second tap, should it do so. Without this pause
    // the count of one below would be read too early to mean much.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );

    const { taps, longPresses } = await page.evaluate(() => ({
      taps: window.mapHarness.taps,
      longPresses: window.mapHarness.longPresses,
    }));
    expect(taps).toHaveLength(1);
    // Three decimals mean within 0.0005 of a degree, which leaves room for the tap landing on a
    // whole pixel.
    expect(taps[0]!.latitude).toBeCloseTo(32.058, 3);
    expect(taps[0]!.longitude).toBeCloseTo(36.095, 3);
    expect(longPresses[0]!.latitude).toBeCloseTo(32.058, 3);
  });

  it("without handlers of the screen, a tap becomes AppCubit's chosen position and marker, and the camera goes there", async () => {
    await openMap();
    // Taken away before the click, so this tap has no screen handler to go to.
    await page.evaluate(() => window.mapHarness.setCustomHandlers(false));
    const target = await pagePoint({ latitude: 32.058, longitude: 36.095 });

    await page.mouse.click(target.x, target.y);
    await page.waitForFunction(() => window.mapHarness.cubitStates.includes("AppSetMarkerState"));
    // The camera moves over several frames, so the test waits until it is within a thousandth of a
    // degree of the tapped latitude and at zoom 14.
    await page.waitForFunction(() => {
      const camera = window.mapHarness.controllers[0]!.getCameraPosition();
      return Math.abs(camera.target.latitude - 32.058) < 1e-3 && camera.zoom === 14;
    });

    const model = await page.evaluate(() => {
      const m = window.mapHarness.appCubit.mapModel;
      return { latitude: m.latitude, markerLatitude: m.markerLatitude, longitude: m.longitude };
    });
    expect(model.latitude).toBeCloseTo(32.058, 3);
    expect(model.markerLatitude).toBeCloseTo(32.058, 3);
    expect(model.longitude).toBeCloseTo(36.095, 3);
    const states = await page.evaluate(() => window.mapHarness.cubitStates);
    // The first two states must come in this order; for the marker state it is enough that it
    // occurs somewhere.
    expect(states.slice(0, 2)).toEqual([
      "AppSetCoordinatesSuccessState",
      "AppGoogleGetReverseGeocodingLoadingState",
    ]);
    expect(states).toContain("AppSetMarkerState");
    expect(await page.evaluate(() => window.mapHarness.taps.length)).toBe(0);
  });

  it("reports the driver's drag as the driver's and the app's camera moves as the app's", async () => {
    await openMap();

    // The app's own move has to be over before the drag starts, or the two would run into each
    // other.
    await settled(() =>
      page.evaluate(() =>
        window.mapHarness.controllers[0]!.animateCamera({ latitude: 32.07, longitude: 36.09 }),
      ),
    );
    // False stands for a move by the app and true for one by the driver, as the second check below
    // shows.
    expect(await page.evaluate(() => window.mapHarness.cameraMoveStarts)).toEqual([false]);

    // Taken after the move, since the same point was at other pixels before it.
    const from = await pagePoint({ latitude: 32.07, longitude: 36.09 });
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Six steps of 10 px across and about 6.7 px down, so the map sees a drag under way and not
    // one jump.
    await page.mouse.move(from.x + 60, from.y + 40, { steps: 6 });
    await page.mouse.up();
    await page.waitForFunction(() => window.mapHarness.cameraMoveStarts.length === 2);

    expect(await page.evaluate(() => window.mapHarness.cameraMoveStarts)).toEqual([false, true]);
    // The pointer was down during the drag, but a press that moves must not count as a long one.
    expect(await page.evaluate(() => window.mapHarness.longPresses.length)).toBe(0);
  });

  it("unregisters from AppCubit when it unmounts, so no camera move reaches the removed map", async () => {
    await openMap();
    // Compared inside the page, because objects returned to the test are copies and would not be
    // identical.
    expect(
      await page.evaluate(
        () => window.mapHarness.appCubit.mapController === window.mapHarness.controllers[0],
      ),
    ).toBe(true);

    await page.evaluate(() => window.mapHarness.setMounted(false));
    await page.locator(".maplibregl-map").waitFor({ state: "detached" });
    // Both calls aim at a map that is gone. An exception from either would reject this `evaluate`,
    // so the test also proves that they are quietly ignored.
    const afterUnmount = await page.evaluate(() => {
      const old = window.mapHarness.controllers[0]!;
      window.mapHarness.appCubit.setGoogleMarker(1, 1);
      old.animateCamera({ latitude: 2, longitude: 2 }, 12);
      return { registered: window.mapHarness.appCubit.mapController, disposed: old.isDisposed };
    });
    expect(afterUnmount).toEqual({ registered: undefined, disposed: true });

    await page.evaluate(() => window.mapHarness.setMounted(true));
    // The list keeps the old controller at index 0, so the remounted view's is the second one and
    // must now be the registered one.
    await page.waitForFunction(() => window.mapHarness.controllers.length === 2);
    expect(
      await page.evaluate(
        () => window.mapHarness.appCubit.mapController === window.mapHarness.controllers[1],
      ),
    ).toBe(true);
  });

  it("turns north up again from the compass, whose label is in the page's language", async () => {
    await openMap({ lang: "ar" });
    // A duration of zero turns the map at once, so the compass has something to undo when it is
    // clicked.
    await settled(() =>
      page.evaluate(() =>
        window.mapHarness.controllers[0]!.nativeMap.rotateTo(60, { duration: 0 }),
      ),
    );

    // The button is looked up by its Arabic label, so finding it is the check of the language.
    const compass = page.getByRole("button", {
      name: "اسحب لتدوير الخريطة، واضغط لإعادة الشمال إلى الأعلى",
    });
    await compass.click();
    // The way back north may be animated, so the test waits for a bearing of exactly 0.
    await page.waitForFunction(
      () => window.mapHarness.controllers[0]!.nativeMap.getBearing() === 0,
    );

    // Even on the Arabic page, the nearest element around the map that sets a direction must say
    // left to right.
    expect(
      await page
        .locator(".maplibregl-map")
        .evaluate((node) => node.closest("[dir]")?.getAttribute("dir")),
    ).toBe("ltr");
  });

  it.each(languagesAndModes)(
    "looks right and passes the accessibility check in %s, %s",
    async (lang, mode) => {
      await openMap({ lang, mode });
      await saveScreenshot(page, `map-view-${lang}-${mode}`);

      expect(await checkAccessibility(page)).toEqual([]);
    },
  );
});

async function openHeatmap(query: Record<string, string> = {}): Promise<void> {
  ({ context, page } = await openMapHarness(browser, {
    appUrl: world().appUrl,
    styleUrl: world().devServers.mapStyleUrl,
    scene: "heatmap",
    query,
    // Waits for a first idle, so that the counts taken later start from a map that is already
    // drawn.
    ready: () => (window.heatmapHarness?.idles.length ?? 0) > 0,
  }));
}

/** Waits for the first idle after `since` at which the map shows `cells` cells. */
function cellsShown(cells: number, since: number): Promise<unknown> {
  // `slice` skips the idles recorded before the action. With `since` at 4 the search starts at the
  // fifth, so an earlier picture with the same number of cells cannot satisfy the wait.
  return page.waitForFunction(
    ({ count, after }) =>
      window.heatmapHarness.idles.slice(after).some((idle) => idle.cells === count),
    { count: cells, after: since },
  );
}

const idleCount = () => page.evaluate(() => window.heatmapHarness.idles.length);

describe("the demand heat map on the map", () => {
  it("draws every cell of a disk of radius 10, and hides and shows them without computing them again", async () => {
    await openHeatmap();
    // Read again before each change below, as each wait must look only at what follows its own
    // change.
    let since = await idleCount();
    await page.evaluate(() => {
      const harness = window.heatmapHarness;
      harness.show(harness.diskAnswer(10), true);
    });
    // A disk of radius 10 has its centre and ten rings of 6, 12, up to 60 cells: 1 + 330 = 331.
    await cellsShown(331, since);
    // Count every new geometry the layer is handed from now on.
    await page.evaluate(() => {
      // The wrapper goes in after the first drawing, so the geometry that `show` needed is not
      // counted.
      const layer = window.heatmapHarness.controller!.nativeMap.getLayer(
        "demand-heatmap",
      ) as unknown as {
        implementation: { setCells: (...args: unknown[]) => void };
      };
      // Bound to its object, because the wrapper calls it as a plain function and it would lose
      // its `this`.
      const setCells = layer.implementation.setCells.bind(layer.implementation);
      Object.assign(window, { heatmapSetCellsCalls: 0 });
      layer.implementation.setCells = (...args: unknown[]) => {
        (window as unknown as { heatmapSetCellsCalls: number }).heatmapSetCellsCalls += 1;
        // The call still goes through, so the layer works as before and is merely counted.
        setCells(...args);
      };
    });

    since = await idleCount();
    await page.evaluate(() => window.heatmapHarness.setVisible(false));
    // Waiting for an idle with no cells proves that they were really hidden, so the 331 after it
    // are a new showing.
    await cellsShown(0, since);
    since = await idleCount();
    await page.evaluate(() => window.heatmapHarness.setVisible(true));
    await cellsShown(331, since);

    expect(
      await page.evaluate(
        () => (window as unknown as { heatmapSetCellsCalls: number }).heatmapSetCellsCalls,
      ),
    ).toBe(0);
  });

  it.each(languagesAndModes)(
    "looks right and passes the accessibility check in %s, %s",
    async (lang, mode) => {
      await openHeatmap({ lang, mode });
      // Taken before `show`, so the wait below cannot miss the idle it causes.
      const since = await idleCount();
      await page.evaluate(() =>
        window.heatmapHarness.show(window.heatmapHarness.diskAnswer(10), true),
      );
      await cellsShown(331, since);
      await saveScreenshot(page, `heatmap-${lang}-${mode}`);

      expect(await checkAccessibility(page)).toEqual([]);
    },
  );
});
