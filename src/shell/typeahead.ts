// Type-ahead suggestion lists. (Interim: replaced by the type-ahead component.)

/** Hides every open suggestion list (the navigation step runs it at each address change). */
export function hide_suggestion_lists(): void {}
