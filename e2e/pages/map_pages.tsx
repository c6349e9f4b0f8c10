// The map harness pages share one HTML page: "?scene=heatmap" opens the heat-map page, anything
// else the map view's own.
if (new URLSearchParams(location.search).get("scene") === "heatmap") {
  await import("./heatmap_harness");
} else {
  await import("./map_harness");
}

export {};
