import { envelope, type Standin } from '../server';

/** A page-error report as it reached the server. */
export interface ErrorReport {
  form: Record<string, string>;
  at: number;
}

/** The public API's page-error reports: kept in memory, answered with a plain success. */
export default function publicApi(s: Standin): void {
  const reports = (): ErrorReport[] => s.stateOf<ErrorReport[]>('errorReports', () => []);
  s.route('api', 'POST', '/api/error', (req) => {
    reports().push({ form: { ...req.form }, at: Date.now() });
    return envelope(1, '', '');
  });
}

/** The reports received so far, oldest first. */
export function errorReports(s: Standin): ErrorReport[] {
  return s.stateOf<ErrorReport[]>('errorReports', () => []);
}
