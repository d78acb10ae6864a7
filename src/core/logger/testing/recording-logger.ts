import { LoggerService } from '../logger';

/** One line a logger received. */
export interface LoggedLine {
  level: 'info' | 'error';
  value: unknown;
}

/** A logger that keeps every line in order, for tests to read. */
export class RecordingLoggerService implements LoggerService {
  readonly lines: LoggedLine[] = [];

  info(text: string): void {
    this.lines.push({ level: 'info', value: text });
  }

  error(failure: unknown): void {
    this.lines.push({ level: 'error', value: failure });
  }

  /** Every line as text, for "holds no secret" checks. */
  get text(): string {
    return this.lines.map((line) => String(line.value)).join('\n');
  }
}
