// A thin stand-in for @vis.gl/react-google-maps, whose Google Maps script cannot run under Jest:
// it keeps the props it is given and lets a test say how far the script has loaded.
import { createElement, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

export const APILoadingStatus = {
  NOT_LOADED: 'NOT_LOADED',
  LOADING: 'LOADING',
  LOADED: 'LOADED',
  FAILED: 'FAILED',
  AUTH_FAILURE: 'AUTH_FAILURE',
} as const;

type Status = (typeof APILoadingStatus)[keyof typeof APILoadingStatus];

const listeners = new Set<() => void>();

/** What the map was given, and the map instance that the loaded script makes. */
export const fakeGoogleMaps = {
  status: 'LOADING' as Status,
  apiKey: undefined as string | undefined,
  mapProps: undefined as Record<string, unknown> | undefined,
  markerProps: [] as Record<string, unknown>[],
  infoWindowProps: [] as Record<string, unknown>[],
  map: {
    panTo: jest.fn(),
    setZoom: jest.fn(),
    setHeading: jest.fn(),
    setTilt: jest.fn(),
  },
  reset(status: Status): void {
    this.status = status;
    this.apiKey = undefined;
    this.mapProps = undefined;
    this.markerProps = [];
    this.infoWindowProps = [];
    Object.values(this.map).forEach((move) => move.mockClear());
  },
  /** The script's progress, as the library reports it to the views that ask. */
  setStatus(status: Status): void {
    this.status = status;
    listeners.forEach((listener) => listener());
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useApiLoadingStatus(): Status {
  return useSyncExternalStore(subscribe, () => fakeGoogleMaps.status);
}

export function APIProvider({ apiKey, children }: { apiKey: string; children: ReactNode }) {
  fakeGoogleMaps.apiKey = apiKey;
  return children;
}

export function Map(props: Record<string, unknown> & { children?: ReactNode }) {
  fakeGoogleMaps.mapProps = props;
  return createElement(View, { testID: 'google-map' }, props.children);
}

export function useMap(): typeof fakeGoogleMaps.map | null {
  return useApiLoadingStatus() === 'LOADED' ? fakeGoogleMaps.map : null;
}

const markerInstance = { kind: 'marker' };

export function useMarkerRef() {
  const [marker, setMarker] = useState<typeof markerInstance | null>(null);
  return [setMarker, marker] as const;
}

export function Marker({
  ref,
  ...props
}: Record<string, unknown> & { ref?: (marker: typeof markerInstance) => void }) {
  fakeGoogleMaps.markerProps.push(props);
  useEffect(() => ref?.(markerInstance), [ref]);
  return null;
}

export function InfoWindow(props: Record<string, unknown>) {
  fakeGoogleMaps.infoWindowProps.push(props);
  return null;
}
