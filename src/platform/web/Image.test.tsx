import { render, screen } from '@testing-library/react';
import { Image, type ImageProps } from 'react-native';
import { describe, expect, it } from 'vitest';

const ICON = { uri: 'data:image/png;base64,AAAA', width: 32, height: 32 };

/** The drawn layer of the image with the test id: the element that carries the picture. */
function drawn(props: Partial<ImageProps>) {
  render(<Image testID="image" source={ICON} {...props} />);
  const box = screen.getByTestId('image');
  return { box, layer: (box.firstElementChild as HTMLElement | null) ?? box };
}

describe('the image view', () => {
  it('draws an untinted picture as its background, sized by the resize mode, at the source size', () => {
    const { box, layer } = drawn({ resizeMode: 'contain' });
    expect(layer.style.backgroundImage).toBe('url("data:image/png;base64,AAAA")');
    expect(layer.style.backgroundSize).toBe('contain');
    expect(getComputedStyle(box).width).toBe('32px');
    expect(box.getAttribute('role')).toBe('img');
  });

  it.each([
    ['the tint of the style', { style: { width: 20, height: 20, tintColor: '#992F2F' } }],
    ['the tint property', { tintColor: '#992F2F' }],
  ])('paints %s where the picture is, with no filter', (_name, props) => {
    const { box, layer } = drawn(props);
    expect(layer.style.backgroundColor).toBe('rgb(153, 47, 47)');
    expect(layer.style.backgroundImage).toBe('');
    expect(box.querySelector('svg')).toBeNull();
  });

  it.each([
    ['an untinted picture', {}, false],
    ['an untinted picture on a background', { style: { backgroundColor: '#222222' } }, false],
    ['a tinted picture', { tintColor: '#992F2F' }, false],
    [
      'a tinted picture on a background',
      { tintColor: '#992F2F', style: { backgroundColor: '#222222' } },
      true,
    ],
    ['a tinted picture in a border', { tintColor: '#992F2F', style: { borderWidth: 1 } }, true],
  ])('draws %s on its box unless its mask would cut the box away', (_name, props, layered) => {
    const { box, layer } = drawn(props);
    expect(layer !== box).toBe(layered);
    expect(layer.style.backgroundImage || layer.style.maskImage).toContain('data:image/png');
    if (layered) expect(box.style.backgroundColor || box.style.borderTopWidth).not.toBe('');
  });

  it('keeps a quote in the address inside the picture', () => {
    const { layer } = drawn({ source: { uri: 'data:image/svg+xml,<svg a="b"/>' } });
    expect(layer.style.backgroundImage).toContain('\\"b\\"');
  });

  it.each([
    ['a load callback', { onLoad: () => undefined }],
    ['a placeholder', { defaultSource: ICON }],
    ['a centred picture', { resizeMode: 'center' as const }],
    ['several sources', { source: [ICON, ICON] }],
  ])("leaves %s to the library's image", (_name, props) => {
    const { layer } = drawn({ tintColor: '#992F2F', ...props });
    // The library's tint is an SVG filter beside the picture's layer.
    expect(screen.getByTestId('image').querySelector('svg filter')).not.toBeNull();
    expect(layer.style.backgroundColor).not.toBe('rgb(153, 47, 47)');
  });
});
