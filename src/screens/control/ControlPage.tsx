/*
 * Shows up to three adjust pages for one control target and keeps the pager, the titles above it
 * and the page index in step. The constructor settles which pages exist from the target's control
 * flags, and that list then stays fixed for the life of the component. A title tap moves the pager
 * through its ref, while a swipe reports back through the pager's callbacks; both end in
 * currentPage. Pages are mounted late, so a tap or a drag asks PageMounts for the pages it may
 * bring into view.
 */
import { action, makeObservable, observable } from 'mobx';
import { Observer } from 'mobx-react-lite';
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Log } from '../../app/log';
import { strings } from '../../app/strings';
import type { HsvColor } from '../../component/widget/helpers/hsv';
import { LifetimeScope } from '../../component/widget/LifetimeScope';
import { PageMounts } from '../../component/widget/PageMounts';
import { ControlFlag, hasControlFlag } from '../../mesh/ControlFlag';
import { LIGHT_CONTROL_EVENT, type LightControlRecord } from '../../mesh/light-control';
import {
  DeviceEventEmitter,
  type Navigator,
  type PageScrollState,
  PhoneProfile,
  ViewPager,
  type ViewPagerHandle,
} from '../../platform';
import { ColorPage, type ColorPageContext, followedColor } from './ColorPage';
import type { AdjustContext } from './control-context';
import { ControlScreenEvent } from './control-events';
import { DefaultColorPage } from './DefaultColorPage';
import { IndicatorItem, PageIndicator } from './PageIndicator';
import { PowerPage } from './PowerPage';
import type { PowerPageContext } from './PowerPageContext';

const TAG = 'ControlPage';

type PageKind = 'color' | 'power' | 'default';

/**
 * One observable flag, read inside the Observer in render, so a change redraws the pager without a
 * setState. It starts as false: on Android the pager has no height until the timer set at mount
 * turns it on, and on iOS the style ignores it.
 */
class SwiperVisibility {
  visible = false;

  constructor() {
    makeObservable(this, { visible: observable, setVisible: action });
  }

  setVisible(value: boolean): void {
    if (this.visible !== value) this.visible = value;
  }
}

/** The pages of a target, in order: colour targets get three, white ones two, others one. */
export function adjustPagesOf(rgbRet: boolean, colorTempRet: boolean): PageKind[] {
  // The colour test comes first, so a target with both abilities, such as a group, gets three
  // pages and not two. The power page is at index 1 in that case and at index 0 in the others; the
  // constructor relies on this when it picks the opening page.
  if (rgbRet) return ['color', 'power', 'default'];
  if (colorTempRet) return ['power', 'default'];
  return ['power'];
}

export interface ControlPageProps {
  /** The screen's target and opening state, which the power page shares. */
  context: PowerPageContext;
  controlNavigator: Navigator;
}

/**
 * The Adjust tab: the colour wheel, the power page and the presets side by side in a page swiper,
 * as far as the target can use them, with their titles over the top. It opens on the power page.
 */
export class ControlPage extends Component<ControlPageProps> implements AdjustContext, ColorPageContext {
  /**
   * These fields are copied from the context once, so that this component can itself be handed to
   * the colour and preset pages as their context. A context passed in by a later render is not
   * read.
   */
  readonly baseModel: PowerPageContext['baseModel'];
  readonly lightParam: PowerPageContext['lightParam'];
  readonly groupControl: boolean;
  readonly rgbRet: boolean;
  readonly colorTempRet: boolean;
  readonly rgbColorTempRet: boolean;
  readonly indicatorVisible: boolean;
  readonly indicatorList: IndicatorItem[];
  readonly powerPageContext: PowerPageContext;
  /**
   * A plain field, not an observable: changing it redraws nothing, so the titles have to be told
   * separately.
   */
  currentPage: number;
  /**
   * Lets the first willAppear pass without effect, because componentDidMount already schedules the
   * swiper to show.
   */
  isFirstVisible = true;
  /** The colour other panels set since the page opened, where the wheel starts when drawn later. */
  followedWheelColor: HsvColor | undefined;
  private readonly pages: PageKind[];
  /** The power page is drawn first; the colour wheel and the presets follow the first frame. */
  private readonly pageMounts: PageMounts;
  private readonly swiper = new SwiperVisibility();
  private readonly pager = createRef<ViewPagerHandle>();
  private readonly indicator = createRef<PageIndicator>();
  /**
   * Owns the listeners and timers of this page, so that one dispose at unmount ends them together.
   */
  private readonly scope = new LifetimeScope();

  constructor(props: ControlPageProps) {
    super(props);
    const { baseModel, lightParam, groupControl } = props.context;
    this.baseModel = baseModel;
    this.lightParam = lightParam;
    this.groupControl = groupControl;
    // A group counts as able to show both colour and colour temperature, whatever its own flags
    // say; a single target goes by its flags.
    this.rgbRet = groupControl || hasControlFlag(baseModel.controlFlag, ControlFlag.FLAG_COLOR_RGB);
    this.colorTempRet = groupControl || hasControlFlag(baseModel.controlFlag, ControlFlag.FLAG_COLOR_TEMP);
    this.rgbColorTempRet = this.rgbRet || this.colorTempRet;
    this.indicatorVisible = this.rgbColorTempRet;
    this.currentPage = this.rgbRet ? 1 : 0;
    this.pages = adjustPagesOf(this.rgbRet, this.colorTempRet);
    const titles = { color: strings.color, power: strings.power, default: strings.default };
    // A target with colour temperature only gets two titles, power at index 0 and selected, and
    // default at index 1. With the power page alone the list stays empty and no titles are drawn.
    this.indicatorList = this.indicatorVisible
      ? this.pages.map((page, index) => {
          const item = new IndicatorItem(titles[page], index);
          item.setSelected(index === this.currentPage);
          return item;
        })
      : [];
    this.powerPageContext = props.context;
    this.pageMounts = new PageMounts(this.pages.length, this.currentPage);
  }

  override componentDidMount(): void {
    this.scope.listen<string>(DeviceEventEmitter, ControlScreenEvent.VISIBILITY, this.onVisibility);
    // Only a target with a colour wheel has a use for the followed colour, so the others do not
    // listen.
    if (this.rgbRet) {
      this.scope.listen<LightControlRecord>(DeviceEventEmitter, LIGHT_CONTROL_EVENT, (record) => {
        // A record from which followedColor gets nothing leaves the earlier colour in place
        // instead of clearing it.
        this.followedWheelColor = followedColor(record) ?? this.followedWheelColor;
      });
    }
    if (PhoneProfile.isAndroid()) this.scope.later(0, () => this.swiper.setVisible(true));
    this.pageMounts.mountRestAfterFirstFrame(this.scope);
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  /** Android hides the pages while a screen is pushed over the control screen. */
  private readonly onVisibility = (id: string): void => {
    if (!PhoneProfile.isAndroid()) return;
    if (id === 'didDisappear') this.swiper.setVisible(false);
    else if (id === 'willAppear') {
      if (this.isFirstVisible) this.isFirstVisible = false;
      else this.swiper.setVisible(true);
    }
  };

  private readonly onIndicatorSelected = (_item: IndicatorItem, index: number): void => {
    // A tap on the title of the page already shown does nothing.
    if (index === this.currentPage) return;
    Log.i(TAG, `page ${this.currentPage} -> ${index}`);
    // The pages must be mounted before the pager moves, and currentPage must still hold the old
    // index here. Going from 0 to 2 passes page 1, which is why a range is asked for and not just
    // the target.
    this.pageMounts.mountRange(this.currentPage, index);
    this.pager.current?.setPage(index);
    // Set at once, without waiting for the pager's report, so a second tap on the same title stops
    // at the check above.
    this.currentPage = index;
  };

  private readonly onPageSelected = ({ position }: { position: number }): void => {
    // A swipe reaches currentPage only here, and the titles are then moved to match. With a single
    // page there is no indicator, so its ref is null and the call is skipped.
    this.currentPage = position;
    this.indicator.current?.setSelectedIndex(position);
  };

  /** A swipe can show the page on either side as soon as it starts. */
  private readonly onPageScrollStateChanged = ({ pageScrollState }: { pageScrollState: PageScrollState }) => {
    if (pageScrollState === 'dragging') this.pageMounts.mountAround(this.currentPage);
  };

  private renderPage(page: PageKind): ReactNode {
    switch (page) {
      case 'color':
        return <ColorPage context={this} />;
      case 'default':
        return <DefaultColorPage context={this} />;
      default:
        return (
          <PowerPage
            context={this.powerPageContext}
            controlNavigator={this.props.controlNavigator}
            indicatorVisible={this.indicatorVisible}
          />
        );
    }
  }

  override render(): ReactNode {
    return (
      <View style={styles.page} testID="ControlPage">
        <Observer>
          {() => (
            <ViewPager
              ref={this.pager}
              testID="ControlPage.swiper"
              style={PhoneProfile.isIOS() || this.swiper.visible ? styles.swiper : styles.hidden}
              initialPage={this.currentPage}
              scrollEnabled={PhoneProfile.isAndroid()}
              onPageSelected={this.onPageSelected}
              onPageScrollStateChanged={this.onPageScrollStateChanged}
            >
              {this.pageMounts.pages(this.pages, (page) => this.renderPage(page))}
            </ViewPager>
          )}
        </Observer>
        {this.indicatorVisible && (
          <PageIndicator
            ref={this.indicator}
            itemList={this.indicatorList}
            onSelectedChange={this.onIndicatorSelected}
            style={styles.indicator}
          />
        )}
      </View>
    );
  }
}

/**
 * The hidden style takes the pager's height away but leaves it mounted, so its pages keep their
 * state while out of sight. The indicator is outside the layout flow: the pages reach up beneath
 * it and have to leave room for the titles themselves.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  swiper: { flex: 1 },
  // Over the pager's own flex.
  hidden: { flex: 0, height: 0, overflow: 'hidden' },
  // Over the top of the pages, the titles centred.
  indicator: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'center' },
});
