import { describe } from "vitest";
import { disposeTableAfterEach, itOpensScreenShare } from "../../../test/route_table_harness";

// One share of the route table's screens; the shares load side by side in their own files.
disposeTableAfterEach();

describe("the route table's screens, share 2", () => {
  itOpensScreenShare(1);
});
