import { fieldsState, plainState, stateCatalogue } from "../../../shared/bloc/state_catalogue";

interface BidFields {
  readonly bidId: string;
}

interface BidFailureFields {
  readonly message: string;
  readonly bidId: string;
  /** The server answered 404: the request no longer exists. */
  readonly bidGone: boolean;
}

/** The factories of `TripBidCubit`'s states, one per state, under the state's name. */
export const TripBidStates = stateCatalogue({
  TripBidInitialState: plainState("TripBidInitialState"),
  TripBidGetDriverActiveTripBidsLoadingState: plainState(
    "TripBidGetDriverActiveTripBidsLoadingState",
  ),
  TripBidGetDriverActiveTripBidsSuccessState: plainState(
    "TripBidGetDriverActiveTripBidsSuccessState",
  ),
  TripBidGetDriverActiveTripBidsErrorState: plainState("TripBidGetDriverActiveTripBidsErrorState"),
  TripBidCounterAsDriverLoadingState: fieldsState<"TripBidCounterAsDriverLoadingState", BidFields>(
    "TripBidCounterAsDriverLoadingState",
  ),
  TripBidCounterAsDriverSuccessState: fieldsState<"TripBidCounterAsDriverSuccessState", BidFields>(
    "TripBidCounterAsDriverSuccessState",
  ),
  TripBidCounterAsDriverErrorState: fieldsState<
    "TripBidCounterAsDriverErrorState",
    BidFailureFields
  >("TripBidCounterAsDriverErrorState"),
  TripBidSkipAsDriverLoadingState: fieldsState<"TripBidSkipAsDriverLoadingState", BidFields>(
    "TripBidSkipAsDriverLoadingState",
  ),
  TripBidSkipAsDriverSuccessState: fieldsState<"TripBidSkipAsDriverSuccessState", BidFields>(
    "TripBidSkipAsDriverSuccessState",
  ),
  TripBidSkipAsDriverErrorState: fieldsState<"TripBidSkipAsDriverErrorState", BidFailureFields>(
    "TripBidSkipAsDriverErrorState",
  ),
  AddPassengerToBiddingSuccessState: plainState("AddPassengerToBiddingSuccessState"),
  AddPassengerToBiddingErrorState: plainState("AddPassengerToBiddingErrorState"),
  RemovePassengerFromBiddingSuccessState: plainState("RemovePassengerFromBiddingSuccessState"),
});

/** Every state `TripBidCubit` emits; a `switch` on `type` narrows it. */
export type TripBidStates = ReturnType<(typeof TripBidStates)[keyof typeof TripBidStates]>;

/** The state with the given tag. */
export type TripBidStateOf<T extends TripBidStates["type"]> = Extract<
  TripBidStates,
  { readonly type: T }
>;
