// One well-formed answer per reading operation, typed by the contract, with the fields each record
// may leave out, for tests that break answers on purpose.
import type { Answer, OperationId } from '../../contract/operations';
import * as api from '../api';

/**
 * The paths in optional and nullMeansNone are relative to answer, with a list row addressed by its
 * index. The two lists are independent: a path may be in both, or in just one of them. Both are
 * plain strings, so the compiler does not notice when a renamed field leaves a path pointing at
 * nothing; change them together with the answer.
 */
export interface AnswerSample {
  /** "METHOD /path" below the API base. */
  route: string;
  /**
   * A function rather than a promise, so that loading this module sends no request and each use
   * starts a fresh one. The unknown result lets calls with different answer types share one array.
   */
  call: () => Promise<api.ApiResult<unknown>>;
  /**
   * Loose here because the entries differ in shape; sample() narrows it to the contract's answer
   * for the operation. An entry written straight into the array would skip that check.
   */
  answer: unknown;
  /** Dotted paths of fields the record may leave out ("items.0.unit" style for list rows). */
  optional: string[];
  /**
   * Dotted paths where null stands for "none": the answer is taken as if the field were left out
   * (a list's row: as if it were not in the list).
   */
  nullMeansNone: string[];
}

/** A sample whose answer is one the contract allows for the operation. */
const sample = <Op extends OperationId>(
  _operationId: Op,
  entry: Omit<AnswerSample, 'answer'> & { answer: Answer<Op> },
): AnswerSample => entry;

const page = { limit: 10, offset: 0 };

/**
 * The login and register samples hold this same object, not copies, so a test that breaks a field
 * has to work on a copy or the other sample changes too.
 */
const user = { id: 1, name: 'Hanako', iconUrl: 'u.jpg', phone: '0312', address: 'Tokyo' };
/**
 * Of these fields just cnt may be left out, as the perdays.0.cnt path of getClientService says.
 */
const perday = { id: 11, date: '2026-12-24', price: 5000, unit: 'room', remain: 3, cnt: 1 };
const plan = { planId: 7, createdAt: '2026-12-01 10:00', commentCnt: 2, detail: 'A trip' };

/**
 * Each list inside an answer has exactly one row, so index 0 in a path always reaches it. The
 * operation id passed to sample() selects the answer type but is not tied to route or call, so
 * those three must be kept in step by hand. Nor does the array type demand an entry for every
 * operation: a new one has to be added here.
 */
export const AnswerSamples: AnswerSample[] = [
  sample('login', {
    route: 'POST /login',
    call: () => api.login('a@b.cd', 'password-1'),
    answer: user,
    optional: ['id', 'name', 'iconUrl', 'phone', 'address'],
    nullMeansNone: ['name', 'iconUrl', 'phone', 'address'],
  }),
  sample('register', {
    route: 'POST /register',
    call: () => api.register({ name: 'H', email: 'a@b.cd', password: 'password-1' }),
    answer: user,
    optional: ['id', 'name', 'iconUrl', 'phone', 'address'],
    nullMeansNone: ['name', 'iconUrl', 'phone', 'address'],
  }),
  sample('getUserInfo', {
    route: 'GET /userInfo',
    // Spreading builds a new object, so adding email leaves the shared user as it is for login and
    // register.
    call: () => api.getUserInfo(),
    answer: { ...user, email: 'a@b.cd' },
    optional: ['id', 'name', 'iconUrl', 'phone', 'address', 'email'],
    nullMeansNone: ['name', 'iconUrl', 'phone', 'address', 'email'],
  }),
  sample('getClients', {
    route: 'GET /clients',
    call: () => api.getClients(page, { keyword: 'k', address: '', category: 'Stay' }),
    answer: {
      count: 1,
      clients: [{ id: 1, clientId: 2, iconUrl: 'c.jpg', name: 'Inn', oneword: 'Quiet' }],
    },
    optional: ['clients.0.iconUrl', 'clients.0.oneword'],
    nullMeansNone: ['clients.0.iconUrl', 'clients.0.oneword'],
  }),
  sample('getClient', {
    route: 'GET /client',
    // services may be missing as a whole, but null is not listed as meaning none for it. Once
    // services is removed, the services.0 paths have nothing to point at, so each path needs its
    // own unbroken copy of the answer.
    call: () => api.getClient(2),
    answer: {
      clientId: 2,
      name: 'Inn',
      address: 'Kyoto',
      info: 'Old inn',
      iconUrl: 'c.jpg',
      bookmarked: false,
      services: [{ id: 1, serviceId: 3, iconUrl: 's.jpg', title: 'Room', oneword: 'Big' }],
    },
    optional: [
      'address',
      'info',
      'iconUrl',
      'services',
      'services.0.iconUrl',
      'services.0.oneword',
    ],
    nullMeansNone: ['address', 'info', 'iconUrl', 'services.0.iconUrl', 'services.0.oneword'],
  }),
  sample('getClientComments', {
    route: 'GET /clientComments',
    call: () => api.getClientComments(page, 2),
    answer: { count: 1, comments: [{ userName: 'H', createdAt: '2026-12-01', comment: 'Nice' }] },
    optional: [],
    nullMeansNone: [],
  }),
  sample('getClientService', {
    route: 'GET /clientService',
    // images.0 is listed under nullMeansNone alone: a null entry counts as not being in the list,
    // so images: [null] is taken as images: []. The images field itself may be left out, yet null
    // in its place is not listed as none.
    call: () => api.getClientService(3),
    answer: {
      serviceId: 3,
      title: 'Room',
      info: 'Big room',
      iconUrl: 's.jpg',
      clientId: 2,
      clientName: 'Inn',
      images: ['a.jpg'],
      perdays: [perday],
    },
    optional: ['info', 'iconUrl', 'clientId', 'clientName', 'images', 'perdays', 'perdays.0.cnt'],
    nullMeansNone: ['info', 'iconUrl', 'images.0', 'perdays.0.cnt'],
  }),
  sample('getBookmarks', {
    route: 'GET /bookmarks',
    call: () => api.getBookmarks(page, 'Stay'),
    answer: {
      count: 1,
      bookmarks: [
        { id: 1, clientId: 2, clientIconUrl: 'c.jpg', clientName: 'Inn', clientOneword: 'Quiet' },
      ],
    },
    optional: ['bookmarks.0.clientIconUrl', 'bookmarks.0.clientOneword'],
    nullMeansNone: ['bookmarks.0.clientIconUrl', 'bookmarks.0.clientOneword'],
  }),
  sample('createOrder', {
    route: 'POST /createOrder',
    // The answer is a bare number, not a record, so there are no field paths to list.
    call: () => api.createOrder([]),
    answer: 42,
    optional: [],
    nullMeansNone: [],
  }),
  sample('getOrders', {
    route: 'GET /orders',
    call: () => api.getOrders(page),
    answer: {
      count: 1,
      orders: [
        { orderId: 4, createdAt: '2026-12-02', total: 5500, status: 'New', clientName: 'Inn' },
      ],
    },
    optional: [],
    nullMeansNone: [],
  }),
  sample('getOrder', {
    route: 'GET /order',
    // items.0.cnt may be left out, but null is not listed as none for it, unlike perdays.0.cnt in
    // getClientService.
    call: () => api.getOrder(4),
    answer: {
      orderId: 4,
      createdAt: '2026-12-02',
      clientName: 'Inn',
      status: 'New',
      taxRate: 10,
      total: 5500,
      isPaid: false,
      paidAt: '',
      isValuated: false,
      comment: '',
      isCanValuate: false,
      items: [
        {
          serviceIconUrl: 's.jpg',
          serviceTitle: 'Room',
          perdayDate: '2026-12-24',
          price: 5000,
          unit: 'room',
          cnt: 2,
        },
      ],
    },
    optional: ['taxRate', 'paidAt', 'comment', 'items', 'items.0.serviceIconUrl', 'items.0.cnt'],
    nullMeansNone: ['taxRate', 'paidAt', 'comment', 'items.0.serviceIconUrl'],
  }),
  sample('payOrder', {
    route: 'POST /payOrder',
    call: () => api.payOrder(4),
    answer: { clientSecret: 'pi_1_secret_2' },
    optional: [],
    nullMeansNone: [],
  }),
  sample('getOrderHelps', {
    route: 'GET /orderHelps',
    call: () => api.getOrderHelps(page, 4),
    answer: { count: 1, helps: [{ posterName: 'H', createdAt: '2026-12-03', detail: 'Help' }] },
    optional: [],
    nullMeansNone: [],
  }),
  sample('getOrderComment', {
    route: 'GET /orderComment',
    // The single field is optional, so an empty object is still a well-formed answer.
    call: () => api.getOrderComment(4),
    answer: { detail: 'Good' },
    optional: ['detail'],
    nullMeansNone: ['detail'],
  }),
  sample('getPlans', {
    route: 'GET /plans',
    call: () => api.getPlans(page),
    answer: { count: 1, plans: [plan] },
    optional: [],
    nullMeansNone: [],
  }),
  sample('getPlan', {
    route: 'GET /plan',
    // Here count belongs to the comments, which are the paged part; the plan's own fields sit
    // beside them.
    call: () => api.getPlan(page, 7),
    answer: {
      userIconUrl: 'u.jpg',
      createdAt: '2026-12-01 10:00',
      detail: 'A trip',
      count: 1,
      comments: [
        { clientId: 2, clientIconUrl: 'c.jpg', clientName: 'Inn', createdAt: 'x', comment: 'Come' },
      ],
    },
    optional: ['userIconUrl', 'comments.0.clientIconUrl'],
    nullMeansNone: ['userIconUrl', 'comments.0.clientIconUrl'],
  }),
  sample('getInfos', {
    route: 'GET /infos',
    call: () => api.getInfos(page),
    answer: { count: 1, infos: [{ id: 5, createdAt: '2026-11-30', title: 'News' }] },
    optional: [],
    nullMeansNone: [],
  }),
  sample('getInfo', {
    route: 'GET /info',
    call: () => api.getInfo(5),
    answer: { title: 'News', createdAt: '2026-11-30', images: ['i.jpg'], detail: 'Text' },
    optional: ['images'],
    nullMeansNone: ['images.0'],
  }),
  sample('refreshNoti', {
    route: 'POST /refreshNoti',
    call: () => api.refreshNoti(page),
    answer: { count: 1, notis: [{ createdAt: '2026-12-04', isNew: true, title: 'Paid' }] },
    optional: [],
    nullMeansNone: [],
  }),
  sample('getQuestions', {
    route: 'GET /questions',
    call: () => api.getQuestions(page, ''),
    answer: { count: 1, questions: [{ id: 1, title: 'How?', answer: 'So.' }] },
    optional: [],
    nullMeansNone: [],
  }),
];

/** Fields that hold identifiers: a number and a text are both fine there. */
export const IdFields = new Set(['id', 'clientId', 'serviceId', 'orderId', 'planId', 'perdayId']);
