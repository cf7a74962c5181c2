import { randomBytes } from 'node:crypto';
import { emptyDocuments, SEED_COMPANY_ID, type CompanyDocuments } from './fixtures/companyDocuments';
import { createSeed, type SandboxData } from './fixtures/index';
import type { DemoCompany, DemoUser } from './fixtures/users';
import type { UploadStore } from './upload';

export interface ServiceCall {
  at: string;
  base: string;
  transport: 'soap' | 'get';
  method: string;
  params: Record<string, string>;
}

const MAX_CALLS = 500;

export interface SandboxStore {
  /** The live data; replaced by a fresh copy of the seed on reset. */
  readonly data: SandboxData;
  /** The latest service calls, oldest first, for tests that check what the app sent. */
  readonly calls: readonly ServiceCall[];
  /** Files received by the upload handler, by `FSItemsGuid`. */
  readonly uploads: UploadStore;
  reset(): void;
  recordCall(call: Omit<ServiceCall, 'at'>): void;
  clearCalls(): void;
  findUser(userName: string): DemoUser | undefined;
  companyOf(user: DemoUser): DemoCompany | undefined;
  /** The company served at a folder, compared without case as the web server does. */
  findBase(base: string): string | undefined;
  /** A new app password for the user; every one issued stays valid until reset. */
  issueAppPassword(user: DemoUser): string;
  isAppPassword(user: DemoUser, password: string): boolean;
  /**
   * The store as a signed-in user of `company` sees it: its `data` holds that company's documents
   * (sales, quotations, tasks, purchases and expenses, events) and the shared rest. The seed's
   * documents are the seed company's; this store's own `data` is that company's view.
   */
  forCompany(company: DemoCompany): SandboxStore;
}

export function createStore(): SandboxStore {
  let data = createSeed();
  let calls: ServiceCall[] = [];
  let appPasswords = new Map<string, Set<string>>();
  let uploads: UploadStore = new Map();
  let companies = new Map<number, CompanyDocuments>();

  const store: SandboxStore = {
    get data() {
      return data;
    },
    get calls() {
      return calls;
    },
    get uploads() {
      return uploads;
    },
    reset() {
      data = createSeed();
      calls = [];
      appPasswords = new Map();
      uploads = new Map();
      companies = new Map();
    },
    recordCall(call) {
      calls.push({ at: new Date().toISOString(), ...call, params: { ...call.params } });
      if (calls.length > MAX_CALLS) calls.splice(0, calls.length - MAX_CALLS);
    },
    clearCalls() {
      calls = [];
    },
    findUser(userName) {
      // The server forgives blanks around the name and its case.
      const wanted = userName.trim().toLowerCase();
      return wanted ? data.users.find((u) => u.userName.toLowerCase() === wanted) : undefined;
    },
    companyOf(user) {
      return user.companyId === null ? undefined : data.companies.find((c) => c.id === user.companyId);
    },
    findBase(base) {
      const wanted = base.toLowerCase();
      return data.companies.find((c) => c.base.toLowerCase() === wanted)?.base;
    },
    issueAppPassword(user) {
      // "+" and "/" on purpose: the app must encode it in every query it sends.
      const password = 'T+' + randomBytes(15).toString('base64');
      const key = user.userName.toLowerCase();
      const issued = appPasswords.get(key) ?? new Set<string>();
      issued.add(password);
      appPasswords.set(key, issued);
      return password;
    },
    isAppPassword(user, password) {
      return appPasswords.get(user.userName.toLowerCase())?.has(password) ?? false;
    },
    forCompany(company) {
      if (company.id === SEED_COMPANY_ID) return store;
      return Object.create(store, {
        data: { get: () => ({ ...data, ...documentsOf(company.id) }) },
      }) as SandboxStore;
    },
  };
  return store;

  function documentsOf(companyId: number): CompanyDocuments {
    let documents = companies.get(companyId);
    if (!documents) {
      documents = emptyDocuments();
      companies.set(companyId, documents);
    }
    return documents;
  }
}
