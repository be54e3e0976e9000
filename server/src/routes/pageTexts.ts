// The words of the account deletion page, in the app's two languages. The app opens the page in
// its own language (`?lang=fil`); the terms and the privacy policy are in English only.

export type PageLanguage = 'en' | 'fil';

/**
 * One language's full set of words. Except for `received`, pages.ts passes these texts through
 * `escapeHtml` as it builds a page, so a tag written into one of them would show up as visible
 * characters.
 */
export interface DeletionTexts {
  title: string;
  /** What sending the form does, and what it does not do. */
  intro: string;
  /** What stays with the clinic whatever happens to the account. */
  kept: string;
  emailLabel: string;
  send: string;
  /**
   * `noEmail` and `badEmail` are also the problem codes that `readDeletionEmail` returns: the page
   * finds its message with `t[read.problem]`, so a code and its member must keep the same name.
   */
  noEmail: string;
  badEmail: string;
  /** The form's token is missing, forged or too old (a form left open for hours). */
  expired: string;
  receivedTitle: string;
  /** `email` and `reference` come as escaped HTML. */
  received: (email: string, reference: string) => string;
  afterReceived: string;
  busyTitle: string;
  /**
   * `wait` is a finished phrase made by `seconds` or `minutes`, not a number, so each language
   * controls its own unit words.
   */
  busy: (wait: string) => string;
  /**
   * Used for waits under 120 seconds: 90 gives "90 seconds" rather than a rounded count of
   * minutes.
   */
  seconds: (n: number) => string;
  /**
   * Used from 120 seconds up, rounded up so that nobody is told to come back too early: 125
   * seconds is about 2.08 minutes and becomes 3.
   */
  minutes: (n: number) => string;
  foreignTitle: string;
  foreign: string;
  /**
   * The link text on the foreign and failed pages; following it loads the form again with a new
   * token.
   */
  openForm: string;
  failedTitle: string;
  failed: string;
}

/**
 * `Record` makes the compiler demand both languages with each member filled, so
 * `DELETION_TEXTS[lang]` needs no fallback. A new member has to be written in both.
 */
export const DELETION_TEXTS: Record<PageLanguage, DeletionTexts> = {
  en: {
    title: 'Delete my account',
    intro:
      'With this form you ask the clinic to delete your account. Your request is recorded with ' +
      'your e-mail address and the time, and you get a reference for it. Sending it deletes ' +
      "nothing by itself: the clinic's staff handle each request.",
    kept: 'Medical records that the clinic must keep by law stay with the clinic, also after your account is deleted.',
    emailLabel: 'E-mail address',
    send: 'Send deletion request',
    noEmail: 'Please enter the e-mail address of your account.',
    badEmail: 'Please enter a valid e-mail address.',
    expired: 'This form has expired. Please send it again.',
    receivedTitle: 'Request received',
    // The strong tags must reach the browser as HTML, so the caller escapes `email` first and
    // writes this result into the page unescaped.
    received: (email, reference) =>
      `We have recorded your request to delete the account of <strong>${email}</strong>. ` +
      `Its reference is <strong>${reference}</strong>.`,
    afterReceived:
      "Please keep the reference and quote it when you contact the clinic about this request. Nothing has been deleted yet: the clinic's staff handle each request. You can close this page.",
    busyTitle: 'Too many requests',
    busy: (wait) =>
      `Too many requests were sent from this connection. Please try again in ${wait}.`,
    seconds: (n) => `${n} ${n === 1 ? 'second' : 'seconds'}`,
    minutes: (n) => `${n} ${n === 1 ? 'minute' : 'minutes'}`,
    foreignTitle: 'Request not sent',
    foreign:
      "This form can only be sent from the clinic's own page. Nothing was recorded. Please open the deletion page and send it there.",
    openForm: 'Open the deletion page',
    failedTitle: 'Request not sent',
    failed: 'The request could not be read. Nothing was recorded. Please send the form again.',
  },
  fil: {
    title: 'Burahin ang aking account',
    intro:
      'Sa form na ito, hinihiling ninyo sa klinika na burahin ang inyong account. Itatala ang ' +
      'inyong kahilingan kasama ang inyong e-mail address at ang oras, at bibigyan kayo ng ' +
      'reference nito. Walang nabubura sa pagpapadala nito: ang mga kawani ng klinika ang ' +
      'nag-aasikaso sa bawat kahilingan.',
    kept: 'Ang mga medikal na rekord na kailangang itago ng klinika ayon sa batas ay mananatili sa klinika, kahit mabura na ang inyong account.',
    emailLabel: 'E-mail address',
    send: 'Ipadala ang kahilingan',
    noEmail: 'Pakilagay ang e-mail address ng inyong account.',
    badEmail: 'Pakilagay ang tamang e-mail address.',
    expired: 'Luma na ang form na ito. Pakipadala itong muli.',
    receivedTitle: 'Natanggap ang kahilingan',
    received: (email, reference) =>
      `Naitala na namin ang inyong kahilingan na burahin ang account ng <strong>${email}</strong>. ` +
      `Ang reference nito ay <strong>${reference}</strong>.`,
    afterReceived:
      'Pakitago ang reference at banggitin ito kapag nakipag-ugnayan kayo sa klinika tungkol sa kahilingang ito. Wala pang nabubura: ang mga kawani ng klinika ang nag-aasikaso sa bawat kahilingan. Maaari na ninyong isara ang pahinang ito.',
    busyTitle: 'Masyadong maraming kahilingan',
    busy: (wait) =>
      `Masyadong maraming kahilingan ang naipadala mula sa koneksyong ito. Pakisubukang muli pagkalipas ng ${wait}.`,
    // The unit word stays the same for one and for many, so there is no singular case as in
    // English.
    seconds: (n) => `${n} segundo`,
    minutes: (n) => `${n} minuto`,
    foreignTitle: 'Hindi naipadala ang kahilingan',
    foreign:
      'Maipapadala lamang ang form na ito mula sa sariling pahina ng klinika. Walang naitala. Pakibuksan ang pahina ng pagbura at doon ito ipadala.',
    openForm: 'Buksan ang pahina ng pagbura',
    failedTitle: 'Hindi naipadala ang kahilingan',
    failed: 'Hindi mabasa ang kahilingan. Walang naitala. Pakipadala muli ang form.',
  },
};

/** The language a page was asked for: `?lang=fil` (or `tl`) is Filipino, anything else English. */
export function pageLanguage(query: unknown): PageLanguage {
  // `typeof null` is 'object', so null is ruled out before `lang` is read. A `lang` given twice
  // arrives as an array, equals neither string below and ends up as English.
  const lang =
    query !== null && typeof query === 'object' ? (query as Record<string, unknown>).lang : null;
  return lang === 'fil' || lang === 'tl' ? 'fil' : 'en';
}
