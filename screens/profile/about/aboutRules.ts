/** The rules of Profile's "About" card, apart from the screen (tested by tables). */
import type { AppVersion } from '../../../platform/appVersion';
import { english, type Translate } from '../../../i18n/catalogue';

/** "Version 1.0.0 (build 37)", or without the build where the platform has none. */
export function versionLine({ version, build }: AppVersion, t: Translate = english): string {
  return build ? t('about.version', { version, build }) : t('about.versionNoBuild', { version });
}

/** A line that starts an item of its own: indented, or a bullet or a numbered or lettered point. */
const ITEM_START = /^(\s|[-*•]\s|\d+[.)]\s|\([a-z0-9]+\)\s)/i;

/**
 * A licence text as its paragraphs, for a screen that wraps lines itself: licence files break
 * their lines at about 80 characters, which on a narrow screen or at large text leaves every line
 * ragged with a short stub after it. Lines of a paragraph are joined with a space; a blank line
 * still parts paragraphs, and an indented line or a list item still starts a line of its own.
 */
export function reflowed(text: string): string {
  const paragraphs: string[] = [];
  let lines: string[] = [];
  const end = () => {
    if (lines.length > 0) paragraphs.push(lines.join('\n'));
    lines = [];
  };
  for (const raw of text.split(/\r\n?|\n/)) {
    const line = raw.trimEnd();
    if (line === '') {
      end();
    } else if (lines.length > 0 && !ITEM_START.test(line)) {
      lines[lines.length - 1] += ` ${line}`;
    } else {
      lines.push(line);
    }
  }
  end();
  return paragraphs.join('\n\n');
}
