// The page's `api` as the contract makes it: its type, its member list and the
// shape the platform installs, with the records that cross it.
import type * as z from 'zod/mini';
import type { SettingName } from '../format/environment';
import {
  type Channel,
  PAGE_MEMBERS,
  REPORT_CONTRACT,
  REQUEST_CONTRACT,
  type ReportName,
  type RequestAnswer,
  type RequestName,
  type RequestParameters,
  SUBSCRIPTION_CONTRACT,
  type SubscriptionCallback,
  type SubscriptionName,
  VALUES,
  type ValueName,
} from './contract';

export type { FormatKey } from '../format/formats';
export type { RenderedDiagram } from '../format/renderedDiagram';
export type { Channel, RequestAnswer, RequestName } from './contract';
export type {
  AccessLogEntry,
  BackupContent,
  BackupSummary,
  CanceledResult,
  CloseAnswer,
  ConnectInfo,
  ExportResult,
  FileOpenResult,
  FolderEntry,
  FolderOpenResult,
  OpenResult,
  PrintResult,
  RecentEntry,
  SaveResult,
  ShareItem,
  ShareState,
  TaskProgress,
} from './records';

/**
 * The environment variable, set to "1", under which the program's executable
 * runs the MCP server script; the connect snippets and the server agree on it.
 */
export const MCP_RUNTIME_VARIABLE = 'TESSRA_MCP' satisfies SettingName;

type Unsubscribe = () => void;

type RequestMembers = { [M in RequestName]: (...args: RequestParameters<M>) => Promise<RequestAnswer<M>> };
type ReportMembers = { [R in ReportName]: (value: z.input<(typeof REPORT_CONTRACT)[R]>) => void };
type SubscriptionMembers = { [S in SubscriptionName]: (callback: SubscriptionCallback<S>) => Unsubscribe };
type ValueMembers = { readonly [V in ValueName]: string };

/**
 * Types only the page knows. The bridge runs in every runtime and names none
 * of them; the page's declaration of `api` fills this in (ui/global.d.ts).
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the page through declaration merging
export interface PageTypes {}

type PageFile = PageTypes extends { file: infer F } ? F : never;

/** The `api` object the page sees, member by member. */
export interface TessraApi extends ValueMembers, RequestMembers, ReportMembers, SubscriptionMembers {
  /** The absolute path of a dropped file; empty when it has none. Answered in the page. */
  getPathForFile(file: PageFile): Promise<string>;
}

function mapValues<K extends string, V, W>(record: Record<K, V>, change: (value: V) => W): Record<K, W> {
  return Object.fromEntries(Object.entries<V>(record).map(([key, value]) => [key, change(value)])) as Record<K, W>;
}

/**
 * Request members and the names of their positional arguments, in order.
 * The page sends one record keyed by these names; the core checks it.
 */
export const REQUESTS: { readonly [M in RequestName]: readonly string[] } = mapValues(REQUEST_CONTRACT, (declared) =>
  Object.freeze(declared.args.map((argument) => argument.name)),
);

export const REPORTS = Object.freeze(Object.keys(REPORT_CONTRACT) as ReportName[]);

/** Subscription members and the notification channel each listens to. */
export const SUBSCRIPTIONS: { readonly [S in SubscriptionName]: Channel } = mapValues(
  SUBSCRIPTION_CONTRACT,
  (declared) => declared.channel,
);

export type ApiMember = keyof TessraApi;

/** Every member name of `api`, for checks that nothing else is there. */
export const API_MEMBERS: readonly ApiMember[] = Object.freeze([
  ...VALUES,
  ...PAGE_MEMBERS,
  ...(Object.keys(REQUESTS) as RequestName[]),
  ...REPORTS,
  ...(Object.keys(SUBSCRIPTIONS) as SubscriptionName[]),
]);

/** What the platform installs as `api`, with this run's values. */
export function bridgeShape(values: { readonly [V in ValueName]: string }) {
  return { requests: REQUESTS, reports: REPORTS, subscriptions: SUBSCRIPTIONS, values };
}
