import { Observable, ReplaySubject } from 'rxjs';

/**
 * Starts the work at once and replays its outcome to every later listener, like a promise:
 * a service's own effect happens whether or not the caller listens.
 */
export function hot<T>(source: Observable<T>): Observable<T> {
  const subject = new ReplaySubject<T>();
  source.subscribe(subject);
  return subject.asObservable();
}
