/**
 * Marks the login page that the web build draws into index.html before its code runs
 * (`loginDraft.web.ts` reads what was typed into it); its press script writes the press here.
 */
export const StaticLoginId = 'static-login';
export const StaticPressAttribute = 'data-pressed';
/**
 * When the person last typed into it, touched it or moved the focus in it (ms on the page's clock),
 * written by its press script.
 */
export const StaticActiveAtAttribute = 'data-active-at';
