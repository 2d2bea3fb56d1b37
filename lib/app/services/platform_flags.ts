/** Whether the app runs on iOS, whose text fields report deletions in their own way. */
export const isIos: boolean = false;
