/** Crash reporting: switched on at start-up; framework and uncaught errors are recorded. */
export interface CrashReportsPort {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, fatal: boolean): Promise<void>;
}

export interface RecordedCrash {
  message: string;
  fatal: boolean;
}

/** Keeps the reports in memory; for tests. */
export function createRecordingCrashReports() {
  const reports: RecordedCrash[] = [];
  let enabled = false;
  return {
    reports,
    get enabled() {
      return enabled;
    },
    setCollectionEnabled: async (next: boolean) => {
      enabled = next;
    },
    recordError: async (error: unknown, fatal: boolean) => {
      reports.push({ message: error instanceof Error ? error.message : String(error), fatal });
    },
  } satisfies CrashReportsPort & { reports: RecordedCrash[]; enabled: boolean };
}

// No crash-reporting SDK is part of the build yet: reports go to the console in development
// builds and nowhere otherwise, until a device service is set with `setCrashReportsPort`.
export const consoleCrashReports: CrashReportsPort = {
  setCollectionEnabled: async () => undefined,
  recordError: async (error, fatal) => {
    if (__DEV__) console.error(fatal ? 'Fatal error' : 'Error', error);
  },
};

let port: CrashReportsPort = consoleCrashReports;

export function getCrashReportsPort(): CrashReportsPort {
  return port;
}

export function setCrashReportsPort(next: CrashReportsPort): void {
  port = next;
}
