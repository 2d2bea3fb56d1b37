/** On phones a sheet is a modal window, and the system's Back reaches its own close. */
export function followEscape(): void {}
