/*
 * Defines the closed set of transaction kinds and how they are read from wire text. One members
 * table feeds the union type, the codec and the public constant, so a new kind is added in a
 * single place.
 */
import { defineWireEnum } from "../shared_models/wire_enum";

/**
 * The error member doubles as the result for unknown text, so it has to stay in the table.
 */
const members = {
  passengerPayment: "passengerPayment",
  passengerWalletTopup: "passengerWalletTopup",
  passengerRefund: "passengerRefund",
  tripPaymentWallet: "tripPaymentWallet",
  companyCommission: "companyCommission",
  driverEarning: "driverEarning",
  driverPayout: "driverPayout",
  driverDeposit: "driverDeposit",
  boothCommission: "boothCommission",
  boothPayout: "boothPayout",
  cancellationFee: "cancellationFee",
  companyCancellationRevenue: "companyCancellationRevenue",
  driverCancellationShare: "driverCancellationShare",
  companyCommissionRefund: "companyCommissionRefund",
  driverEarningReversal: "driverEarningReversal",
  internalTransfer: "internalTransfer",
  boothCashSettlement: "boothCashSettlement",
  driverWalletDeposit: "driverWalletDeposit",
  driverCompensation: "driverCompensation",
  driverCommissionCredit: "driverCommissionCredit",
  boothCompensation: "boothCompensation",
  error: "error",
} as const;

/** The kind of a wallet transaction. */
export type TransactionTypeEnum = (typeof members)[keyof typeof members];

export const transactionTypeEnumCodec = defineWireEnum("TransactionTypeEnum", members);

/**
 * Shares its name with the type above, so one import serves both as a type and as a value.
 */
export const TransactionTypeEnum = {
  ...members,
  fromJson: transactionTypeEnumCodec.fromJson,
} as const;
