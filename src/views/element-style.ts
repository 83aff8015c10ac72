import { noChange, nothing } from 'lit-html';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';

type Styles = Readonly<Record<string, string>>;

/**
 * Style properties set through the element's style object, by their CSS names ("opacity",
 * "--menu-icon"), from the first draw on. The shell page's content security policy
 * refuses `style` attributes, and lit's `styleMap` writes one on its first draw.
 */
class ElementStyle extends Directive {
  /** What the last draw set: a property that keeps its value is not written again. */
  private given: Styles = {};

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('elementStyle belongs on an element, not in an attribute');
  }

  render(_styles: Styles): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [styles]: [Styles]): typeof noChange {
    const { style } = part.element as HTMLElement;
    const given = this.given;
    for (const name in given) if (!Object.hasOwn(styles, name)) style.removeProperty(name);
    for (const [name, value] of Object.entries(styles)) if (given[name] !== value) style.setProperty(name, value);
    this.given = { ...styles };
    return noChange;
  }
}

export const elementStyle = directive(ElementStyle);
