import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { appTitle } from '@/clinic/app_title';
import { useDocumentTitle } from '@/platform/document_title/use_document_title';
import { useHoverFromInside } from '@/platform/hover/use_hover_from_inside';
import { getMessagingClient } from '@/platform/messaging/messaging_client';
import { useSafeAreaInsets } from '@/platform/safe_area/safe_area';
import { colors } from '@/theme/colors';
import { columnWidth } from '@/theme/column';
import { shadow } from '@/theme/surfaces';

import { frameOf, homeTabFrame } from './later_screen_frames';
import { laterScreen } from './lazy_screens';
import { tabList } from './tab_list';
import { HomeTab } from './tabs/home_tab';
import { TabReselect, TabReselectContext } from './tabs/tab_reselect';
import { CentredColumn } from './widget/centred_column';
import { MaterialIcons } from './widget/icons';
import { KurdishText, kurdishWebProps } from './widget/kurdish_text';
import { ScreenBoundary } from './widget/screen_boundary';
import { tabKeyAction } from './widget/tab_list_keys';
import { NEW_POST_TOPIC } from '../../functions/src/posts_contract';

// A tab's view is made once, so that tapping its item again keeps the same component. The
// Posts tab keeps the app's name in the browser; each tab keeps its title and heading around a
// failure in its place.
const tabs = tabList.map((tab) =>
  tab.screen === 'HomeTab'
    ? { ...tab, view: HomeTab, documentTitle: null, frame: homeTabFrame }
    : {
        ...tab,
        view: laterScreen(tab.screen),
        documentTitle: tab.label,
        frame: frameOf(tab.screen),
      },
);

function setUpNotifications(): void {
  const messaging = getMessagingClient();
  // Neither waits for the other; a failed permission request is left to surface unhandled.
  void messaging.requestPermission()?.then((granted) => console.log(granted));
  messaging.keepSubscribed(NEW_POST_TOPIC);
}

/** The home screen: the selected tab above the bottom bar. Lives for the whole run. */
export function MainScreen() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [reselect] = useState(() => new TabReselect());

  useEffect(setUpNotifications, []);

  // The shown tab's item chosen again keeps the tab and tells it (the feed goes to its top).
  const onTap = (index: number) =>
    index === currentIndex ? reselect.reselect() : setCurrentIndex(index);
  const bar = <BottomBar key="bar" currentIndex={currentIndex} onTap={onTap} />;
  const body = (
    <View key="body" role="main" style={styles.body}>
      <View
        testID="tab-panel"
        role="tabpanel"
        nativeID={tabPanelId}
        aria-labelledby={tabId(currentIndex)}
        style={styles.body}
      >
        <TabReselectContext.Provider value={reselect}>
          <CurrentTab index={currentIndex} />
        </TabReselectContext.Provider>
      </View>
    </View>
  );
  // On the web the bar comes first in the focus order, so that the keyboard reaches it before
  // the cards, while it still shows at the bottom.
  return (
    <CentredColumn testID="main-column" style={[styles.page, barFirst && styles.barFirst]}>
      {barFirst ? [bar, body] : [body, bar]}
    </CentredColumn>
  );
}

const barFirst = Platform.OS === 'web';

const tabPanelId = 'tab-panel';

function tabId(index: number): string {
  return `tab-item-${index}`;
}

function CurrentTab({ index }: { readonly index: number }) {
  const tab = tabs[index];
  useDocumentTitle(tab?.documentTitle ?? null, appTitle);
  if (!tab) return null;
  const Tab = tab.view;
  // Keyed by index so that leaving a tab unmounts it and coming back mounts it anew; a tab that
  // fails shows why in its place, under the same bar and its own title.
  return (
    <ScreenBoundary key={index} screen={tab.screen} frame={tab.frame}>
      <Tab />
    </ScreenBoundary>
  );
}

type BottomBarProps = {
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
};

/** Below this width per item (at the user's text size) the selected label keeps the small size. */
const roomyItemWidth = 64;

type KeyDownEvent = {
  readonly nativeEvent: { readonly key: string };
  readonly preventDefault: () => void;
};

function BottomBar({ currentIndex, onTap }: BottomBarProps) {
  const insets = useSafeAreaInsets();
  const { width, fontScale } = useWindowDimensions();
  const roomy = Math.min(width, columnWidth) / tabs.length / fontScale >= roomyItemWidth;
  const items = useRef<(View | null)[]>([]);
  const focused = useRef(currentIndex);
  // The bar outlives every tab's page that the pointer comes to it from.
  const bar = useRef<View>(null);
  useHoverFromInside(bar);

  const onKeyDown = (event: KeyDownEvent) => {
    const action = tabKeyAction(event.nativeEvent.key, focused.current, tabs.length);
    if (action === null) return;
    event.preventDefault();
    if (action.kind === 'select') onTap(action.index);
    else items.current[action.index]?.focus();
  };
  const keyboard = Platform.OS === 'web' ? { onKeyDown } : {};

  return (
    <View ref={bar} role="navigation" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      <View role="tablist" style={styles.tabList} {...keyboard}>
        {tabs.map((tab, index) => {
          const selected = index === currentIndex;
          const color = selected ? colors.primary : colors.text;
          // One tab stop for the whole list on the web; the arrows move between the tabs.
          const tabStop =
            Platform.OS === 'web' ? { tabIndex: selected ? (0 as const) : (-1 as const) } : {};
          return (
            <Pressable
              key={tab.label}
              ref={(node) => {
                items.current[index] = node;
              }}
              testID={`tab-${index}`}
              nativeID={tabId(index)}
              role="tab"
              aria-selected={selected}
              aria-controls={selected ? tabPanelId : undefined}
              accessibilityState={{ selected }}
              accessibilityLabel={tab.label}
              onPress={() => onTap(index)}
              onFocus={() => {
                focused.current = index;
              }}
              style={styles.item}
              {...kurdishWebProps}
              {...tabStop}
            >
              <MaterialIcons name={tab.icon} size={24} color={color} aria-hidden />
              <KurdishText
                style={[styles.label, selected && roomy && styles.selectedLabel, { color }]}
              >
                {tab.label}
              </KurdishText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // On a wide screen the tabs and their bar stand in one centred column.
  page: { backgroundColor: colors.background },
  barFirst: { flexDirection: 'column-reverse' },
  body: { flex: 1 },
  bar: {
    backgroundColor: colors.surface,
    ...shadow({ elevation: 8, opacity: 0.15, radius: 4, offsetY: -1 }),
  },
  tabList: { flexDirection: 'row' },
  item: {
    flex: 1,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  // A label wider than its item (very large text on a narrow screen) wraps inside it.
  label: { fontSize: 12, marginTop: 2, maxWidth: '100%', textAlign: 'center' },
  selectedLabel: { fontSize: 14 },
});
