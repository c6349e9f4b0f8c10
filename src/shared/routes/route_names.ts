// The names screens navigate by. They live apart from the table so that a screen can name the route
// it opens without importing every other screen.

export const startupRoute = "/startup";
export const homeRoute = "/home";
/** Stands in for the app's dialogs until the first real one exists. */
export const placeholderDialogRoute = "/placeholder_dialog";
