import { NavigationContext, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type RefObject, useContext, useEffect } from 'react';
import type { HostInstance } from 'react-native';

import { focusView } from '../platform/focus/focus_view';

/**
 * Gives the screen reader's focus to `ref`'s view once its page has come in: earlier, the
 * system would move it to the page's first element when the transition ends.
 */
export function useFocusOnShow(ref: RefObject<HostInstance | null>): void {
  const navigation = useContext(NavigationContext) as
    NativeStackNavigationProp<ParamListBase> | undefined;
  useEffect(() => {
    const focus = () => {
      if (ref.current) focusView(ref.current);
    };
    if (!navigation) {
      focus();
      return;
    }
    return navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) focus();
    });
  }, [navigation, ref]);
}
