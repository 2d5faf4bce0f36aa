/*
 * Fetches the list of content topics or a single topic by its system name. Replies are checked for
 * their outer shape before delivery, and nothing is kept, so each call sends a new request.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { CommonService } from '../api/common.service';
import { hot } from '../api/hot';
import { pathSegment } from '../api/path';
import { requireList, requireRecord } from '../api/replies';

/** An entry of the topic list. */
export interface TopicEntry {
  SystemName: string;
  Title: string;
}

/** One topic; `Body` is server HTML. */
export interface Topic {
  Title: string;
  Body: string;
}

/** The store's content topics (bare replies). */
@Injectable({ providedIn: 'root' })
export class TopicService {
  private readonly common = inject(CommonService);

  getTopicsList(): Observable<TopicEntry[]> {
    // Held in a variable because the request and the reply check both need the same path.
    const path = '/common/topics';
    return hot(
      this.common.get<unknown>(path).pipe(map((reply) => requireList<TopicEntry>(reply, path))),
    );
  }

  get(systemName: string): Observable<Topic> {
    // Encodes the name so it stays one segment: 'a/b' gives /common/topic/a%2Fb.
    const path = `/common/topic/${pathSegment(systemName)}`;
    return hot(
      this.common.get<unknown>(path).pipe(map((reply) => requireRecord<Topic>(reply, path))),
    );
  }
}
