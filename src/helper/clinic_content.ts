// Fixed information about the clinic, compiled into the app.

export type LatLng = { readonly latitude: number; readonly longitude: number };

/** Where the clinic stands (Sulaymaniyah, Salim Street). */
export const clinicPosition: LatLng = { latitude: 35.5613, longitude: 45.4376 };

/** The info-window line of the clinic's marker: its building and floor. */
export const clinicBuildingLine = 'تاوەری ئازادی، نهۆمی سێیەم';
