/*
 * Checks how TopicService treats list replies and how it builds the path of a single topic.
 * Answers are matched by path, so a wrongly encoded name shows up as a request that was never
 * made.
 */
import { TestBed } from '@angular/core/testing';
import { ApiTestBed, setupApiTest } from '../../../testing/api-testing';
import { Topic, TopicEntry, TopicService } from './topic.service';

describe('TopicService', () => {
  let t: ApiTestBed;
  let topics: TopicService;

  beforeEach(async () => {
    t = await setupApiTest();
    topics = TestBed.inject(TopicService);
  });

  it('lists the topics', () => {
    let list: TopicEntry[] = [];
    topics.getTopicsList().subscribe({ next: (l) => (list = l), error: () => undefined });
    // The null entry is dropped while the valid one stays: one bad entry does not fail the list.
    t.answer('/common/topics', [{ SystemName: 'AboutUs', Title: 'درباره ما' }, null]);
    expect(list).toEqual([{ SystemName: 'AboutUs', Title: 'درباره ما' }]);
  });

  it('fails a list reply that is not a list', () => {
    let failed = false;
    topics.getTopicsList().subscribe({ error: () => (failed = true) });
    t.answer('/common/topics', { Title: 'x' });
    expect(failed).toBe(true);
  });

  // Names are encoded whole. Left raw, 'a/b' would become two segments, and in the last row '?'
  // would start a query and '#' a fragment, cutting the name short.
  it.each([
    ['ContactUs', '/common/topic/ContactUs'],
    ['about us', '/common/topic/about%20us'],
    ['a/b', '/common/topic/a%2Fb'],
    ['../x?y#z', '/common/topic/..%2Fx%3Fy%23z'],
  ])('puts %s into the path as one segment', (name, path) => {
    let topic: Topic | undefined;
    topics.get(name).subscribe({ next: (v) => (topic = v), error: () => undefined });
    t.answer(path, { Title: 'T', Body: '<p>b</p>' });
    expect(topic).toEqual({ Title: 'T', Body: '<p>b</p>' });
  });
});
