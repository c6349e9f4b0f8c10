import type { AppCubit } from "../../layout/cubit/app_cubit";

/** The account domain of the real-time events. */
export class AccountEvents {
  constructor(private readonly appCubit: Pick<AppCubit, "setDriverOnline">) {}

  /** A ban takes the driver offline wherever the driver is; home shows why. */
  forceDisconnected(): void {
    this.appCubit.setDriverOnline(false);
  }
}
