import { normaliseMobile } from './customers.ts';
import { asciiDigits } from '../money.ts';

// The demo store has no SMS gateway or mail server: what it would send is written to its log and
// kept here for the test hooks. Codes are in the log on purpose (the developer reads them there in
// place of a phone); a password never is, because no message carries one.

export type MessageChannel = 'sms' | 'email';
export type MessageKind = 'activation' | 'password-recovery';

export interface SentMessage {
  /** A mobile number "09…" or an e-mail address. */
  to: string;
  channel: MessageChannel;
  kind: MessageKind;
  /** The code or token the message carries, if any. */
  code: string | null;
  text: string;
  at: string;
}

export type MessageLog = (line: string) => void;

export const consoleMessageLog: MessageLog = (line) => console.log(line);

// The most recent ones are what a developer or a test looks for; a long-running store keeps no more.
const KEPT = 500;

/** One recipient however it is written: a mobile number in its stored form, an e-mail in lower case. */
export function recipientKey(to: string): string {
  const text = asciiDigits(to.trim());
  return text.includes('@') ? text.toLowerCase() : normaliseMobile(text);
}

export class Outbox {
  private readonly sent: SentMessage[] = [];
  private readonly log: MessageLog;

  constructor(log: MessageLog = consoleMessageLog) {
    this.log = log;
  }

  send(message: Omit<SentMessage, 'at'>): SentMessage {
    const entry: SentMessage = { ...message, at: new Date().toISOString() };
    this.sent.push(entry);
    if (this.sent.length > KEPT) this.sent.splice(0, this.sent.length - KEPT);
    const oneLine = entry.text.replace(/\s*\n\s*/g, ' / ');
    this.log(`demo store: ${entry.channel} to ${entry.to} (${entry.kind}): ${oneLine}`);
    return entry;
  }

  /** Oldest first; only those to `to` when given. */
  list(to?: string): SentMessage[] {
    if (!to) return [...this.sent];
    const key = recipientKey(to);
    return this.sent.filter((m) => recipientKey(m.to) === key);
  }
}
