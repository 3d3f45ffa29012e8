import { type ComponentProps, type ComponentType, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../helper/palette';
import { getMessagingClient } from '../platform/messaging/messaging_client';
import { AboutTab, ContactTab, LocationTab } from './lazy_screens';
import { HomeTab } from './tabs/home_tab';
import { MaterialIcons } from './widget/icons';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

type TabEntry = {
  readonly icon: IconName;
  readonly label: string;
  readonly view: ComponentType;
};

export const tabs: readonly TabEntry[] = [
  { icon: 'home', label: 'سەرەتا', view: HomeTab },
  { icon: 'account-circle', label: 'دەربارە', view: AboutTab },
  { icon: 'location-on', label: 'نەخشە', view: LocationTab },
  { icon: 'call', label: 'پەیوەندی', view: ContactTab },
];

export const newPostTopic = 'new_post';

function setUpNotifications(): void {
  const messaging = getMessagingClient();
  messaging.requestPermission()?.then((granted) => console.log(granted));
  void messaging.subscribeToTopic(newPostTopic);
}

/** The home screen: the selected tab above the bottom bar. Lives for the whole run. */
export function MainScreen() {
  const [currentIndex, setCurrentIndex] = useState(0);

  useEffect(setUpNotifications, []);

  return (
    <View style={styles.page}>
      <View style={styles.body}>
        <CurrentTab index={currentIndex} />
      </View>
      <BottomBar currentIndex={currentIndex} onTap={setCurrentIndex} />
    </View>
  );
}

function CurrentTab({ index }: { readonly index: number }) {
  const Tab = tabs[index]?.view;
  // Keyed by index so that leaving a tab unmounts it and coming back mounts it anew.
  return Tab ? <Tab key={index} /> : null;
}

type BottomBarProps = {
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
};

function BottomBar({ currentIndex, onTap }: BottomBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {tabs.map((tab, index) => {
        const selected = index === currentIndex;
        const color = selected ? palette.green500 : palette.black87;
        return (
          <Pressable
            key={tab.label}
            testID={`tab-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            onPress={() => onTap(index)}
            style={styles.item}
          >
            <MaterialIcons name={tab.icon} size={24} color={color} />
            <Text style={[styles.label, selected && styles.selectedLabel, { color }]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.grey50 },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
  item: {
    flex: 1,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  label: { fontSize: 12, marginTop: 2 },
  selectedLabel: { fontSize: 14 },
});
