import { type CSSProperties, useContext } from 'react';
import type { ImageProps, ImageStyle, StyleProp, ViewStyle } from 'react-native';
import WebImage from 'react-native-web/dist/exports/Image';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext.js';
import View from 'react-native-web/dist/exports/View';

type Source = ImageProps['source'];

/** The sizes the picture takes in its box, per resize mode, as react-native-web draws them. */
const SIZES = { cover: 'cover', contain: 'contain', stretch: '100% 100%' } as const;

type DrawnMode = keyof typeof SIZES;

const isDrawnMode = (mode: unknown): mode is DrawnMode =>
  mode === undefined || (typeof mode === 'string' && mode in SIZES);

/** The address of a single picture, or undefined for what only the library's image can show. */
function sourceUri(source: Source): string | undefined {
  if (typeof source === 'string') return source;
  if (source && !Array.isArray(source) && typeof source === 'object' && typeof source.uri === 'string')
    return source.uri;
  return undefined;
}

function sourceSize(source: Source): { width?: number; height?: number } | undefined {
  if (!source || Array.isArray(source) || typeof source !== 'object') return undefined;
  return { width: source.width, height: source.height };
}

/**
 * The phone's image view for the pictures the app ships and picks, drawn at once: a box with the
 * picture as its background or, tinted, the tint colour masked by the picture's shape. The
 * library's image keeps a load state, a layout observer and, tinted, an SVG filter for every
 * picture, which made a list's icons the dearest part of its rows. Anything else (load and layout
 * callbacks, placeholders, blur, shadows, several sources, centred or repeated pictures) goes to
 * the library's image as before.
 */
export function Image(props: ImageProps) {
  const {
    source,
    style,
    tintColor: tintColorProp,
    resizeMode: resizeModeProp,
    accessibilityLabel,
    'aria-label': ariaLabelProp,
    ...rest
  } = props;
  const hasTextAncestor = useContext(TextAncestorContext);
  const flat = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const resizeMode = resizeModeProp ?? flat.resizeMode;
  const uri = sourceUri(source);
  const lean =
    uri !== undefined &&
    isDrawnMode(resizeMode) &&
    props.onLoad === undefined &&
    props.onLoadStart === undefined &&
    props.onLoadEnd === undefined &&
    props.onError === undefined &&
    props.onLayout === undefined &&
    props.defaultSource === undefined &&
    props.blurRadius === undefined &&
    flat.shadowColor === undefined &&
    flat.shadowOffset === undefined &&
    !('children' in props && props.children !== undefined);
  if (!lean) return <WebImage {...props} />;
  const tint = tintColorProp ?? flat.tintColor;
  const picture = `url("${uri.replace(/["\\]/g, '\\$&')}")`;
  const size = SIZES[resizeMode ?? 'cover'];
  const drawing: CSSProperties = tint
    ? {
        backgroundColor: String(tint),
        maskImage: picture,
        maskSize: size,
        maskPosition: 'center',
        maskRepeat: 'no-repeat',
      }
    : { backgroundImage: picture, backgroundSize: size, ...styles.placed };
  const box = [
    imageStyles.root,
    hasTextAncestor && imageStyles.inline,
    sourceSize(source),
    style,
    imageStyles.undo,
  ];
  const ariaLabel = ariaLabelProp ?? accessibilityLabel;
  // A picture is drawn on the box itself unless a mask would cut away the box's own background or
  // border: one element a picture, where a list draws many.
  if (!tint || (flat.backgroundColor == null && !hasBorder(flat))) {
    return (
      <View role="img" {...rest} aria-label={ariaLabel} style={[...box, drawing] as StyleProp<ViewStyle>} />
    );
  }
  return (
    <View role="img" {...rest} aria-label={ariaLabel} style={box as StyleProp<ViewStyle>}>
      <div style={{ ...styles.layer, ...drawing }} />
    </View>
  );
}

const BORDER_WIDTHS = [
  'borderWidth',
  'borderTopWidth',
  'borderRightWidth',
  'borderBottomWidth',
  'borderLeftWidth',
  'borderStartWidth',
  'borderEndWidth',
] as const;

function hasBorder(style: ImageStyle): boolean {
  const widths = style as Partial<Record<(typeof BORDER_WIDTHS)[number], unknown>>;
  return BORDER_WIDTHS.some((key) => widths[key] != null && widths[key] !== 0);
}

Image.displayName = 'Image';
Image.getSize = WebImage.getSize;
Image.prefetch = WebImage.prefetch;
Image.queryCache = WebImage.queryCache;
Image.resolveAssetSource = WebImage.resolveAssetSource;

const styles = {
  placed: { backgroundPosition: 'center', backgroundRepeat: 'no-repeat' },
  layer: { position: 'absolute', inset: 0, zIndex: -1 },
} satisfies Record<string, CSSProperties>;

const imageStyles = StyleSheet.create({
  root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
  inline: { display: 'inline-flex' },
  // The image's own style keys are not the box's.
  undo: {
    shadowColor: null,
    shadowOpacity: null,
    shadowOffset: null,
    shadowRadius: null,
    tintColor: null,
    overlayColor: null,
    resizeMode: null,
  } as unknown as ImageStyle,
});
