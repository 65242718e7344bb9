/*
 * Checks the text chosen for an icon, then the styles and accessibility attributes of the rendered
 * span. The spans are found by tag where no label is given, since such a glyph is hidden from role
 * queries.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Glyph, glyphText } from './glyph';
import { fontAwesomeSolid, materialIcon } from './icons';

afterEach(cleanup);

describe('Glyph', () => {
  // Mapped Material code points become ligature names, while a Font Awesome code point is drawn as
  // the character itself.
  it.each([
    [materialIcon(0xe567), 'search'],
    [materialIcon(0xe093), 'arrow_back_ios'],
    [materialIcon(0xe237), 'error'],
    [fontAwesomeSolid(0xf338), '\uf338'],
  ])('draws %o as %j', (icon, text) => {
    expect(glyphText(icon)).toBe(text);
  });

  it('draws Font Awesome glyphs in the Solid face with size, colour and opacity', () => {
    const { container } = render(
      <Glyph icon={fontAwesomeSolid(0xf03e)} size={20} color={0xff000000} opacity={0.5} />,
    );
    const span = container.querySelector('span')!;
    expect(span).toHaveAttribute('aria-hidden', 'true');
    expect(span.style.fontFamily).toContain('FontAwesome5_Solid');
    expect(span.style.fontWeight).toBe('900');
    expect(span.style.fontSize).toBe('20px');
    expect(span.style.color).toBe('rgb(0, 0, 0)');
    expect(span.style.opacity).toBe('0.5');
  });

  it('takes the surrounding icon theme when no size or colour is given', () => {
    const { container } = render(<Glyph icon={materialIcon(0xe567)} />);
    const span = container.querySelector('span')!;
    expect(span.style.fontFamily).toContain('Material Icons');
    // The size stays a CSS variable, so a surrounding element can set it; 24px applies only when
    // none does.
    expect(span.style.fontSize).toBe('var(--glyph-size, 24px)');
  });

  it('is named for assistive technology only when given a label', () => {
    render(<Glyph icon={materialIcon(0xe237)} label="Error" />);
    // The role query finds the span only because the label replaces `aria-hidden` with an image
    // role and a name.
    expect(screen.getByRole('img', { name: 'Error' })).toBeInTheDocument();
  });
});
