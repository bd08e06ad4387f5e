/*
 * Shows a row of full-width pages that the user swipes or steps through with a button. The
 * measured container width drives everything: it sizes the pages, turns the scroll position into a
 * page index and scales the parallax. Each scroll event feeds an animated offset, which moves the
 * page contents, and a listener that derives the current index. That index picks the highlighted
 * dot and decides whether the button advances or calls `onDonePress`.
 */
import { useRef, useState } from 'react';
import {
  Animated,
  type ImageSourcePropType,
  type ImageStyle,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

export interface IntroPage {
  /**
   * Used as the React key of both the page and its dot, so it must be unique among the pages.
   */
  key: string | number;
  img: ImageSourcePropType;
  imgStyle?: StyleProp<ImageStyle>;
  title: string;
  description: string;
  /**
   * Colours the title and the description; `titleStyle` and `descriptionStyle` are applied after
   * it and can override it.
   */
  fontColor: string;
  backgroundColor: string;
  /** Depth of the page's parallax movement while swiping. */
  level: number;
}

export interface IntroPagerProps {
  pages: readonly IntroPage[];
  /** Label of the button on the last page. */
  doneBtnLabel: string;
  nextBtnLabel?: string;
  onDonePress: () => void;
  /**
   * Applied after `dotStyle`, so a background colour given in `dotStyle` has no effect.
   */
  dotColor?: string;
  activeDotColor?: string;
  dotStyle?: StyleProp<ViewStyle>;
  /**
   * Styles the whole bottom bar, which holds the button as well as the dots.
   */
  dotsContainerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  descriptionStyle?: StyleProp<TextStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
}

// A page's content drifts this share of the page width, per level of depth, while it is swiped.
const PARALLAX_PER_LEVEL = 0.01;

/** Swipeable guide pages with page dots, a next button and a done button on the last page. */
export function IntroPager(props: IntroPagerProps) {
  const { pages, doneBtnLabel, nextBtnLabel = '›', onDonePress } = props;
  // Stays 0 until the first layout; until then the pages have no fixed width, the parallax is off
  // and scroll events leave the index alone.
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  const scroll = useRef<ScrollView>(null);
  // Kept in a ref so that every render binds to the same animated value; a new one would lose the
  // scroll position.
  const offset = useRef(new Animated.Value(0)).current;
  const last = pages.length - 1;

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Writes the horizontal scroll position straight into `offset`, so the parallax follows the
  // finger without a render for each event.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
    useNativeDriver: false,
    // Rounding switches the dot halfway between two pages: at width 360, x = 200 gives 0.56 and so
    // page 1. The clamp covers overscroll: with three pages, x = 1000 rounds to 3 and is held at
    // 2.
    listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width > 0)
        setCurrent(Math.min(last, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width))));
    },
  });
  // Marks the page at once and then scrolls to it. The index is not checked here; the button calls
  // this only when the current page is not the last.
  const goTo = (index: number) => {
    setCurrent(index);
    scroll.current?.scrollTo({ x: index * width, animated: true });
  };

  return (
    <View testID="intro-pager" style={styles.pager} onLayout={onLayout}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        {pages.map((page, index) => {
          // The largest shift in either direction: width 360 and level 10 give 36.
          const drift = width * page.level * PARALLAX_PER_LEVEL;
          // With that shift, page 1 is moved by -36 at offset 0, by 0 at 360 and by 36 at 720, so
          // its content travels 324 while the page travels 360. Clamping holds pages further away
          // at the end values. Before layout the three input points would coincide, so a plain 0
          // stands in.
          const translateX =
            width > 0
              ? offset.interpolate({
                  inputRange: [(index - 1) * width, index * width, (index + 1) * width],
                  outputRange: [-drift, 0, drift],
                  extrapolate: 'clamp',
                })
              : 0;
          return (
            <View
              key={page.key}
              testID={`intro-pager.page.${index}`}
              style={[styles.page, { width: width || undefined, backgroundColor: page.backgroundColor }]}
            >
              <Animated.View style={[styles.pageContent, { transform: [{ translateX }] }]}>
                <Animated.Image
                  source={page.img}
                  resizeMode="contain"
                  style={[styles.image, page.imgStyle]}
                />
                <Text style={[styles.title, { color: page.fontColor }, props.titleStyle]}>{page.title}</Text>
                <Text style={[styles.description, { color: page.fontColor }, props.descriptionStyle]}>
                  {page.description}
                </Text>
              </Animated.View>
            </View>
          );
        })}
      </ScrollView>
      <View style={[styles.bottomBar, props.dotsContainerStyle]} pointerEvents="box-none">
        <View style={styles.side} />
        <View style={styles.dots}>
          {pages.map((page, index) => (
            <View
              key={page.key}
              testID={index === current ? 'intro-pager.dot.active' : 'intro-pager.dot'}
              style={[
                styles.dot,
                props.dotStyle,
                {
                  backgroundColor:
                    index === current
                      ? (props.activeDotColor ?? 'white')
                      : (props.dotColor ?? 'rgba(255,255,255,0.3)'),
                },
              ]}
            />
          ))}
        </View>
        <View style={styles.side}>
          <Pressable
            testID={current === last ? 'intro-pager.done' : 'intro-pager.next'}
            accessibilityRole="button"
            onPress={() => (current === last ? onDonePress() : goTo(current + 1))}
            style={styles.button}
          >
            <Text style={[styles.buttonText, props.buttonTextStyle]}>
              {current === last ? doneBtnLabel : nextBtnLabel}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The two `side` boxes share the free width equally, which keeps the dots centred however wide the
 * button label is.
 */
const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pageContent: { alignItems: 'center', paddingHorizontal: 24 },
  image: { width: '100%' },
  title: { marginTop: 20, textAlign: 'center' },
  description: { marginTop: 12, textAlign: 'center' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { flex: 1, alignItems: 'flex-end' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 9, height: 9, borderRadius: 5, margin: 7 },
  button: { paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { fontSize: 18 },
});
