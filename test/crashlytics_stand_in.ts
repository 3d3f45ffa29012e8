/**
 * Stands in for `@react-native-firebase/crashlytics`, whose native SDK cannot run here: it keeps
 * what the app records. jest.setup.ts puts it in place for every test.
 */

type Report = { readonly error: Error; readonly attributes: Readonly<Record<string, string>> };

class CrashlyticsStandIn {
  readonly attributes: Record<string, string> = {};
  readonly reports: Report[] = [];
  userId: string | null = null;

  reset(): void {
    for (const key of Object.keys(this.attributes)) delete this.attributes[key];
    this.reports.length = 0;
    this.userId = null;
  }
}

export const crashlytics = new CrashlyticsStandIn();

export const crashlyticsModule = {
  getCrashlytics: () => crashlytics,
  setAttribute: (_: unknown, key: string, value: string) => {
    crashlytics.attributes[key] = value;
    return Promise.resolve(null);
  },
  recordError: (_: unknown, error: Error) => {
    crashlytics.reports.push({ error, attributes: { ...crashlytics.attributes } });
  },
  setUserId: (_: unknown, userId: string) => {
    crashlytics.userId = userId;
    return Promise.resolve(null);
  },
};
