/** The login footer: one sentence, in which the terms and the privacy policy link to their pages. */
import type { Translate } from '../i18n/catalogue';

export type FooterPiece = { text: string; url?: string };

// Stand-ins for the two names while the sentence is cut at them; no text holds these.
const TERMS_MARK = '\u0000terms\u0000';
const PRIVACY_MARK = '\u0000privacy\u0000';

/**
 * The footer sentence in pieces, in order: plain text, and the two names as links where their
 * pages are set. The pieces' texts joined give the plain footer; without pages it is one piece.
 */
export function footerPieces(
  t: Translate,
  pages: { termsUrl?: string; privacyPolicyUrl?: string },
): FooterPiece[] {
  if (pages.termsUrl === undefined && pages.privacyPolicyUrl === undefined) {
    return [{ text: t('login.footer') }];
  }
  const names: Record<string, FooterPiece> = {
    [TERMS_MARK]: { text: t('login.terms'), url: pages.termsUrl },
    [PRIVACY_MARK]: { text: t('login.privacy'), url: pages.privacyPolicyUrl },
  };
  const sentence = t('login.footerLinked', { terms: TERMS_MARK, privacy: PRIVACY_MARK });
  const pieces: FooterPiece[] = [];
  for (const part of sentence.split(/(\u0000\w+\u0000)/)) {
    if (part === '') continue;
    const piece = names[part] ?? { text: part };
    const last = pieces[pieces.length - 1];
    if (piece.url === undefined && last && last.url === undefined) last.text += piece.text;
    else pieces.push(piece.url === undefined ? { text: piece.text } : piece);
  }
  return pieces;
}
