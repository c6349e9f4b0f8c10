import { enumToJson } from "../shared_models/wire_enum";

/** The account a transfer takes money from: only the driver's earnings. */
export const TransferFundsSourceAccountTypeEnum = { driverEarnings: "driverEarnings" } as const;
export type TransferFundsSourceAccountTypeEnum =
  (typeof TransferFundsSourceAccountTypeEnum)[keyof typeof TransferFundsSourceAccountTypeEnum];

/** The account a transfer pays into: only the driver's passenger wallet. */
export const TransferFundsDestinationAccountTypeEnum = {
  passengerWallet: "passengerWallet",
} as const;
export type TransferFundsDestinationAccountTypeEnum =
  (typeof TransferFundsDestinationAccountTypeEnum)[keyof typeof TransferFundsDestinationAccountTypeEnum];

/** The wire text of either account type ("DRIVER_EARNINGS", "PASSENGER_WALLET"). */
export function transferAccountTypeToJson(
  member: TransferFundsSourceAccountTypeEnum | TransferFundsDestinationAccountTypeEnum,
): string {
  return enumToJson(member);
}
