// The names screens navigate by. They live apart from the table so that a screen can name the route
// it opens without importing every other screen.

export const startupRoute = "/startup";
export const homeRoute = "/home";
/** Stands in for the app's dialogs until the first real one exists. */
export const placeholderDialogRoute = "/placeholder_dialog";
/** Every dialog the app opens: its body and behaviour travel in the argument. */
export const appDialogRoute = "/app_dialog";
/** Every modal bottom sheet the app opens. */
export const appBottomSheetRoute = "/app_bottom_sheet";
/** The wallet screen. */
export const walletRoute = "/wallet";
