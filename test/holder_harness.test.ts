/*
 * Runs the recorder and the service fake together on a small cubit: the service is given no
 * members, so the cubit's one call to it fails and the failure comes back as a recorded state.
 */
import { describe, expect, it } from "vitest";
import type { UserService } from "../src/layers/service/user_service/user_service";
import { Cubit } from "../src/shared/bloc/cubit";
import { fakeService, recordStates, UnfakedCallError } from "./holder_harness";

type ProfileState =
  | { readonly type: "ProfileLoadingState" }
  | { readonly type: "ProfileErrorState"; readonly message: string };

class ProfileCubit extends Cubit<ProfileState> {
  constructor(private readonly users: UserService) {
    super({ type: "ProfileLoadingState" });
  }

  async deleteAccount(): Promise<void> {
    this.emit({ type: "ProfileLoadingState" });
    try {
      await this.users.softDeleteAccount();
    } catch (error) {
      this.emit({ type: "ProfileErrorState", message: (error as Error).message });
    }
  }
}

describe("the holder harness", () => {
  it("records the states as the driver reads them and names a member the test did not fake", async () => {
    const cubit = new ProfileCubit(fakeService<UserService>("UserService"));
    const recorded = recordStates(cubit);

    await cubit.deleteAccount();

    // The loading entry is the one `deleteAccount` emits; the constructor's initial state came
    // before recording began.
    expect(recorded.seen()).toEqual([
      "ProfileLoadingState",
      "ProfileErrorState: UserService.softDeleteAccount is not faked in this test",
    ]);
    expect(() => fakeService<UserService>("UserService").getUserProfile()).toThrow(
      UnfakedCallError,
    );
  });
});
