import { WebPlugin } from '@capacitor/core';
import type { ChatMessageJson, ImError, ImOptions, ImPlugin, MessageStatusEvent } from './definitions';

type Operation =
  | 'init'
  | 'logout'
  | 'kickAllDevices'
  | 'login'
  | 'fetchJoinedGroups'
  | 'joinPublicGroup'
  | 'leaveGroup'
  | 'sendMessage';

export interface MemoryCall {
  op: Operation;
  /** The user name, group id or message local id the call named (never a password). */
  subject?: string;
}

/**
 * An instant-messaging service held in memory, for unit tests and single-view harnesses: accounts,
 * joined groups, scripted failures and delivered messages, with a log of what the app called.
 */
export class ImMemory extends WebPlugin implements ImPlugin {
  readonly calls: MemoryCall[] = [];
  /** user name -> password. */
  readonly accounts = new Map<string, string>();
  /** user name -> joined group ids, in joining order. */
  readonly joined = new Map<string, string[]>();
  /** Messages that reached the service, in sending order. */
  readonly sent: ChatMessageJson[] = [];
  options: ImOptions | null = null;
  user: string | null = null;
  /** Failures of the next calls of an operation, used up in order. */
  private readonly failures = new Map<Operation, ImError[]>();
  /** How the next sends end; absent: success. */
  private readonly sendOutcomes: (ImError | 'hold')[] = [];
  /** Sends held for a test to settle. */
  readonly held = new Map<string, ChatMessageJson>();
  private seq = 0;

  failNext(op: Operation, error: ImError): void {
    const list = this.failures.get(op) ?? [];
    list.push(error);
    this.failures.set(op, list);
  }

  /** The next send fails with `error` once taken, or is held until `settle`. */
  nextSend(outcome: ImError | 'hold'): void {
    this.sendOutcomes.push(outcome);
  }

  /** Delivers messages as the service would. */
  deliver(messages: ChatMessageJson[]): void {
    this.notifyListeners('messagesReceived', { messages });
  }

  /** Ends a held send with success or the error. */
  settle(localId: string, outcome: 'success' | ImError): void {
    const message = this.held.get(localId);
    if (!message) throw new Error(`no held message ${localId}`);
    this.held.delete(localId);
    this.finish(message, outcome);
  }

  private call(op: Operation, subject?: string): void {
    this.calls.push(subject === undefined ? { op } : { op, subject });
    const error = this.failures.get(op)?.shift();
    if (error) throw error;
  }

  private requireUser(): string {
    if (!this.user) throw { code: 201, description: 'User is not logged in' } satisfies ImError;
    return this.user;
  }

  async init({ options }: { options: ImOptions }): Promise<void> {
    this.call('init');
    this.options = options;
  }

  async logout(): Promise<void> {
    this.call('logout', this.user ?? undefined);
    this.user = null;
  }

  async kickAllDevices({ username, password }: { username: string; password: string }): Promise<void> {
    this.call('kickAllDevices', username);
    if (this.accounts.get(username) !== password) {
      throw { code: 202, description: 'Username or password is wrong' } satisfies ImError;
    }
  }

  async login({ username, password }: { username: string; password: string }): Promise<void> {
    this.call('login', username);
    if (this.accounts.get(username) !== password) {
      throw { code: 202, description: 'Username or password is wrong' } satisfies ImError;
    }
    this.user = username;
  }

  async fetchJoinedGroupsFromServer({ pageNum, pageSize }: { pageNum: number; pageSize: number }) {
    this.call('fetchJoinedGroups');
    const groups = this.joined.get(this.requireUser()) ?? [];
    return { groupIds: groups.slice(pageNum * pageSize, (pageNum + 1) * pageSize) };
  }

  async joinPublicGroup({ groupId }: { groupId: string }): Promise<void> {
    this.call('joinPublicGroup', groupId);
    const user = this.requireUser();
    const groups = this.joined.get(user) ?? [];
    if (groups.includes(groupId)) throw { code: 601, description: 'User already in group' } satisfies ImError;
    this.joined.set(user, [...groups, groupId]);
  }

  async leaveGroup({ groupId }: { groupId: string }): Promise<void> {
    this.call('leaveGroup', groupId);
    const user = this.requireUser();
    const groups = this.joined.get(user) ?? [];
    if (!groups.includes(groupId)) throw { code: 602, description: 'User not in group' } satisfies ImError;
    this.joined.set(
      user,
      groups.filter((g) => g !== groupId),
    );
  }

  async sendMessage({ message }: { message: ChatMessageJson }): Promise<{ message: ChatMessageJson }> {
    this.call('sendMessage', message.localId);
    const from = this.requireUser();
    const taken: ChatMessageJson = { ...message, from, status: 'PROGRESS', body: { ...message.body } };
    this.sent.push(taken);
    const outcome = this.sendOutcomes.shift();
    if (outcome === 'hold') this.held.set(taken.localId, taken);
    else setTimeout(() => this.finish(taken, outcome ?? 'success'), 0);
    return { message: { ...taken } };
  }

  private finish(message: ChatMessageJson, outcome: 'success' | ImError): void {
    const status = (event: MessageStatusEvent) => this.notifyListeners('messageStatus', event);
    status({ localId: message.localId, kind: 'progress', progress: 100 });
    if (outcome === 'success') {
      message.msgId = `m${++this.seq}`;
      message.status = 'SUCCESS';
      const body = message.body as unknown as Record<string, unknown>;
      if (typeof body.localPath === 'string' && !body.remotePath)
        body.remotePath = `memory://files/${message.msgId}`;
      status({
        localId: message.localId,
        kind: 'success',
        message: { ...message, body: { ...message.body } },
      });
    } else {
      message.status = 'FAIL';
      status({ localId: message.localId, kind: 'error', error: outcome, message: { ...message } });
    }
  }
}
