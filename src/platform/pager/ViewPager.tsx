import { Children, forwardRef, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, PanResponder, StyleSheet, View } from 'react-native';

import { announceMoved } from '../web/moved-views';
import type { PageScrollState, ViewPagerHandle, ViewPagerProps } from './contract';

/** How long a page takes to come to rest after a swipe or an animated `setPage`. */
const SETTLE_MS = 250;
/** A swipe further than this share of the page width turns the page. */
const TURN_DISTANCE = 0.2;
/** A flick faster than this (px per ms) turns the page whatever its distance. */
const TURN_VELOCITY = 0.5;
/** A touch must move this far, mostly sideways, before the pager takes it from the pages. */
const SWIPE_SLOP = 8;

/**
 * The pager drawn with views: the pages side by side in a row that moves under the finger and
 * settles on a page. Pages are laid out at the pager's width and never unmounted.
 */
export const ViewPager = forwardRef<ViewPagerHandle, ViewPagerProps>(function ViewPager(props, ref) {
  const pages = Children.toArray(props.children);
  const count = pages.length;
  const latest = useRef(props);
  latest.current = props;
  const countRef = useRef(count);
  countRef.current = count;

  const clamp = (index: number) => Math.max(0, Math.min(countRef.current - 1, Math.trunc(index)));
  const [width, setWidth] = useState(0);
  const widthRef = useRef(0);
  const current = useRef(clamp(props.initialPage ?? 0));
  const reported = useRef(current.current);
  // Made once, not with each drawing.
  const [offset] = useState(() => new Animated.Value(0));
  const row = useRef<View>(null);
  const scrollState = useRef<PageScrollState>('idle');
  const tellScrollState = (pageScrollState: PageScrollState) => {
    if (scrollState.current === pageScrollState) return;
    scrollState.current = pageScrollState;
    latest.current.onPageScrollStateChanged?.({ pageScrollState });
  };
  const tellScrollStateRef = useRef(tellScrollState);
  tellScrollStateRef.current = tellScrollState;

  const settle = (index: number, animated: boolean) => {
    const target = clamp(index);
    current.current = target;
    const toValue = -target * widthRef.current;
    const rested = () => {
      announceMoved(row.current);
      tellScrollState('idle');
      if (reported.current === target) return;
      reported.current = target;
      latest.current.onPageSelected?.({ position: target });
    };
    if (!animated || widthRef.current === 0) {
      offset.setValue(toValue);
      rested();
      return;
    }
    tellScrollState('settling');
    Animated.timing(offset, {
      toValue,
      duration: SETTLE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      // A later move took over; it reports where it rests.
      if (finished) rested();
    });
  };
  const settleRef = useRef(settle);
  settleRef.current = settle;

  useImperativeHandle(ref, () => ({
    setPage: (index) => {
      if (Number.isInteger(index) && index >= 0 && index < countRef.current) settleRef.current(index, true);
    },
    setPageWithoutAnimation: (index) => {
      if (Number.isInteger(index) && index >= 0 && index < countRef.current) settleRef.current(index, false);
    },
  }));

  const responder = useMemo(() => {
    let dragStart = 0;
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        latest.current.scrollEnabled !== false &&
        Math.abs(gesture.dx) > SWIPE_SLOP &&
        Math.abs(gesture.dx) > 2 * Math.abs(gesture.dy) &&
        // A swipe past the first or the last page is left to an enclosing pager, as on the phone.
        (gesture.dx < 0 ? current.current < countRef.current - 1 : current.current > 0),
      onPanResponderGrant: () => {
        tellScrollStateRef.current('dragging');
        offset.stopAnimation((value) => {
          dragStart = value;
        });
      },
      onPanResponderMove: (_event, gesture) => {
        const last = -(countRef.current - 1) * widthRef.current;
        offset.setValue(Math.min(0, Math.max(last, dragStart + gesture.dx)));
      },
      onPanResponderRelease: (_event, gesture) => {
        const pageWidth = widthRef.current;
        const flick = Number.isFinite(gesture.vx) ? gesture.vx : 0;
        let target = current.current;
        if (gesture.dx < -pageWidth * TURN_DISTANCE || flick < -TURN_VELOCITY) target += 1;
        else if (gesture.dx > pageWidth * TURN_DISTANCE || flick > TURN_VELOCITY) target -= 1;
        settleRef.current(target, true);
      },
      onPanResponderTerminate: () => settleRef.current(current.current, true),
      // Once swiping, the pages below do not get the touch back.
      onPanResponderTerminationRequest: () => false,
    });
  }, [offset]);

  // A new width (the first layout, a rotation) keeps the current page in view. Before the first
  // layout every offset is 0, where the row starts: nothing to move.
  useLayoutEffect(() => {
    if (width === 0 && widthRef.current === 0) return;
    widthRef.current = width;
    offset.setValue(-current.current * width);
  }, [width, offset]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View
      testID={props.testID}
      style={[styles.pager, props.style]}
      onLayout={onLayout}
      {...responder.panHandlers}
    >
      <Animated.View
        ref={row}
        style={[
          styles.row,
          { width: width > 0 ? width * count : '100%', transform: [{ translateX: offset }] },
        ]}
      >
        {pages.map((page, index) => (
          <View
            // Children.toArray keys each page; the index keeps a page's place stable.
            key={index}
            testID={props.testID ? `${props.testID}.page.${index}` : undefined}
            style={[styles.page, width > 0 ? { width } : styles.unmeasured]}
          >
            {page}
          </View>
        ))}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%', overflow: 'hidden' },
  unmeasured: { flex: 1 },
});
