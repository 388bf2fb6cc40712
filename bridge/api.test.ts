/*
 * Checks that the tables built from the contract agree with it and with each other. The tests walk
 * the live tables instead of fixed lists, so a newly declared member is covered without an edit
 * here. They share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { API_MEMBERS, bridgeShape, REPORTS, REQUESTS, SUBSCRIPTIONS } from './api';
import { PAGE_MEMBERS, REQUEST_CONTRACT, SERVICE_CONTRACT, SUBSCRIPTION_CONTRACT, VALUES } from './contract';
import { answersFailure, REFUSED_ANSWER } from './validate';

// What the tables must satisfy, whatever they hold.
describe('the bridge contract', () => {
  it('gives every request to exactly one service', () => {
    const owners = new Map<string, string[]>();
    for (const [service, section] of Object.entries(SERVICE_CONTRACT)) {
      // Collects owners in a list because the joined table keeps just the last of two equal names:
      // a member in both files and window gives two owners here and fails below.
      for (const member of Object.keys(section)) owners.set(member, [...(owners.get(member) ?? []), service]);
    }
    expect([...owners].filter(([, services]) => services.length !== 1)).toEqual([]);
    expect([...owners.keys()].sort()).toEqual(Object.keys(REQUEST_CONTRACT).sort());
  });

  it('names every member of api once, across every kind of member, in a list that cannot change', () => {
    const names = [...VALUES, ...PAGE_MEMBERS, ...Object.keys(REQUESTS), ...REPORTS, ...Object.keys(SUBSCRIPTIONS)];
    expect(new Set(names).size).toBe(names.length);
    // The copy is needed because sorting works in place and would throw on the frozen list.
    expect([...API_MEMBERS].sort()).toEqual(names.sort());
    expect(Object.isFrozen(API_MEMBERS)).toBe(true);
    for (const member of API_MEMBERS) expect(member).toMatch(/^[a-z][A-Za-z]*$/);
  });

  it('sends each request’s arguments under names of their own, in call order', () => {
    for (const [member, declared] of Object.entries(REQUEST_CONTRACT)) {
      const names = declared.args.map((argument) => argument.name);
      // Arguments travel as one record keyed by name, so a repeated name would lose a value.
      expect(new Set(names).size, member).toBe(names.length);
      expect(REQUESTS[member as keyof typeof REQUESTS], member).toEqual(names);
    }
  });

  it('gives each subscription a channel of its own, named as the core sends it', () => {
    const channels = Object.values(SUBSCRIPTIONS);
    expect(new Set(channels).size).toBe(channels.length);
    for (const [member, { channel }] of Object.entries(SUBSCRIPTION_CONTRACT)) {
      expect(member).toMatch(/^on[A-Z]/);
      expect(channel).toMatch(/^[a-z]+(-[a-z]+)*$/);
    }
  });

  it('answers a refused request as a failure only where the answer can be one', () => {
    const members = Object.keys(REQUEST_CONTRACT) as (keyof typeof REQUEST_CONTRACT)[];
    // Keeps the loop from passing when no member is marked at all.
    expect(members.some(answersFailure)).toBe(true);
    for (const member of members) {
      // Checked both ways: saveDocument must accept the refusal, while closeDocument, answering a
      // plain boolean, must reject it.
      expect(REQUEST_CONTRACT[member].answer.safeParse(REFUSED_ANSWER).success, member).toBe(answersFailure(member));
    }
  });

  it('gives the platform the whole shape as plain data', () => {
    const shape = bridgeShape({ platform: 'linux' });
    // A function or a Map would not survive the JSON round trip.
    expect(JSON.parse(JSON.stringify(shape))).toEqual(shape);
    expect(shape.values).toEqual({ platform: 'linux' });
  });
});
