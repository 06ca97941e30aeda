/**
 * The rich-text editor's formats, registered once: colours kept as "#aarrggbb" (drawn as CSS rgba, which
 * reads eight hex digits in another order), a "small" inline, "align" including "left", and links that only
 * ever point at http(s) or mailto addresses.
 */
import Quill from 'quill';
import Inline from 'quill/blots/inline';
import Link from 'quill/formats/link';
import { argbToCss } from '../../tools/colors';
import { JOURNAL_FORMATS, argbToDeltaColor, parseDeltaColor, safeLink } from './journalFormat';

const Parchment = Quill.import('parchment');

/** Keeps the stored "#aarrggbb" in a data attribute and draws it as a CSS colour. */
class ArgbAttributor extends Parchment.Attributor {
  constructor(
    attrName: 'color' | 'background',
    private readonly cssProperty: 'color' | 'background-color',
  ) {
    super(attrName, `data-${attrName}`, { scope: Parchment.Scope.INLINE });
  }

  override canAdd(node: HTMLElement, value: unknown): boolean {
    return super.canAdd(node, value) && parseDeltaColor(value) !== null;
  }

  override add(node: HTMLElement, value: unknown): boolean {
    const argb = parseDeltaColor(value);
    if (argb === null || !super.canAdd(node, value)) return false;
    node.setAttribute(this.keyName, argbToDeltaColor(argb));
    node.style.setProperty(this.cssProperty, argbToCss(argb));
    return true;
  }

  override remove(node: HTMLElement): void {
    node.removeAttribute(this.keyName);
    node.style.removeProperty(this.cssProperty);
    if (node.getAttribute('style') === '') node.removeAttribute('style');
  }

  override value(node: HTMLElement): string {
    const argb = parseDeltaColor(node.getAttribute(this.keyName));
    return argb === null ? '' : argbToDeltaColor(argb);
  }
}

class SmallBlot extends Inline {
  static override blotName = 'small';
  static override tagName = 'SMALL';
}

class SafeLink extends Link {
  static override PROTOCOL_WHITELIST = ['http', 'https', 'mailto'];
  static override sanitize(url: string): string {
    return safeLink(url) ?? this.SANITIZED_URL;
  }
}

const AlignClass = new Parchment.ClassAttributor('align', 'ql-align', {
  scope: Parchment.Scope.BLOCK,
  whitelist: ['left', 'right', 'center', 'justify'],
});

let registered = false;

export function registerJournalFormats(): void {
  if (registered) return;
  registered = true;
  Quill.register(
    {
      'formats/color': new ArgbAttributor('color', 'color'),
      'formats/background': new ArgbAttributor('background', 'background-color'),
      'formats/align': AlignClass,
      'formats/small': SmallBlot,
      'formats/link': SafeLink,
    },
    true,
  );
}

/** A quill editor over `container` that knows only the journal's formats. */
export function createJournalQuill(container: HTMLElement, placeholder: string): Quill {
  registerJournalFormats();
  return new Quill(container, {
    formats: [...JOURNAL_FORMATS],
    placeholder,
    modules: { history: { delay: 600, maxStack: 200, userOnly: true } },
  });
}

export { Quill };
