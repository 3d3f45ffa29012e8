import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

/**
 * Whether this page is going: its views then fly back where they came from. Only a removal
 * that is already decided counts, so a back gesture given up half way never starts a flight.
 */
export function usePageLeaving(): boolean {
  const navigation = useContext(NavigationContext);
  const [leaving, setLeaving] = useState(false);
  useEffect(() => navigation?.addListener('beforeRemove', () => setLeaving(true)), [navigation]);
  return leaving;
}
