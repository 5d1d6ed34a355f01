// Generated from contract/openapi.yaml by `npm run contract`; do not edit.

export interface paths {
  '/login': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Sign in with e-mail and password. */
    post: operations['login'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/register': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Create an account and sign it in. */
    post: operations['register'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/userInfo': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The signed-in user's record. */
    get: operations['getUserInfo'];
    put?: never;
    /** Save the profile; the record goes back as it was loaded, with the edits. */
    post: operations['updateUserInfo'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/uploadFiles': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Store a picture; anonymous uploads are allowed because sign-up uploads before it has a token. */
    post: operations['uploadIcon'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/password': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Set a new password. */
    post: operations['changePassword'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/logout': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** End the session on the server. */
    get: operations['logout'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/clients': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Search clients by keyword, address and category. */
    get: operations['getClients'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/client': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** A client's page with all its services. */
    get: operations['getClient'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/updateBookmark': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Add (enabled true) or remove (enabled false) a bookmark. */
    post: operations['updateBookmark'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/clientComments': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Users' comments on a client. */
    get: operations['getClientComments'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/clientService': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** A service with its bookable days. */
    get: operations['getClientService'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/bookmarks': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The signed-in user's bookmarked clients of one category. */
    get: operations['getBookmarks'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/createOrder': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Order the cart; prices and the total are the server's own. */
    post: operations['createOrder'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/orders': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The signed-in user's orders. */
    get: operations['getOrders'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/order': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** One of the signed-in user's orders. */
    get: operations['getOrder'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/deleteOrder': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    post?: never;
    /** Delete a "New" order, returning its reserved quantities. The id travels in a JSON body. */
    delete: operations['deleteOrder'];
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/payOrder': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Create the payment of a "New" order with a total above 0. */
    post: operations['payOrder'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/orderHelps': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The help posts of an order. */
    get: operations['getOrderHelps'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/createOrderHelp': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Ask for help with an order that is not "Done". */
    post: operations['createOrderHelp'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/orderComment': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The user's review of an order, as written so far. */
    get: operations['getOrderComment'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/valuateOrder': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Review an order, or revise its review, while its isCanValuate is true. */
    post: operations['valuateOrder'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/plans': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** The signed-in user's plans. */
    get: operations['getPlans'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/plan': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** One plan with a page of its client comments. */
    get: operations['getPlan'];
    put?: never;
    post?: never;
    /** Delete a plan. The id travels in a JSON body. */
    delete: operations['deletePlan'];
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/createPlan': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Post a plan for the clients to answer. */
    post: operations['createPlan'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/infos': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Information articles. */
    get: operations['getInfos'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/info': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** One information article. */
    get: operations['getInfo'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/refreshNoti': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** The user's notifications; those answered are marked read. Paging travels in the JSON body. */
    post: operations['refreshNoti'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/questions': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** Frequently asked questions, filtered by a search text. */
    get: operations['getQuestions'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/local-payments/confirm': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** Development stand-in for the payment service: confirms a payment intent with a test card (4242 4242 4242 4242 succeeds, 4000 0000 0000 0002 is declined, 4000 0027 6000 3184 asks for its issuer's check first). The card number is neither stored nor logged; a confirmed intent marks its order paid. */
    post: operations['confirmLocalPayment'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/local-payments/status': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    get?: never;
    put?: never;
    /** A payment intent's state in the payment service's words, by its client secret (sent in the body, so that it is in no address). */
    post: operations['getLocalPaymentStatus'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/local-payments/check/{id}': {
    parameters: {
      query?: {
        /** @description "frame": the page is shown in a frame over the app (only for a return address of the app's origin, which alone may frame it); when the check is over it posts the message {type: "local-payments/check", redirectStatus} to its parent at that origin instead of sending the browser on. */
        in?: 'frame';
      };
      header?: never;
      path: {
        id: string;
      };
      cookie?: never;
    };
    /** The stand-in's page of the card issuer's check (3-D Secure): two buttons, to pass or to fail it. Known for 15 minutes and used once. */
    get: operations['showLocalCardCheck'];
    put?: never;
    /** Passes (and so pays) or fails the check, and sends the browser to the return address with payment_intent, payment_intent_client_secret and redirect_status (succeeded or failed). */
    post: operations['finishLocalCardCheck'];
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
  '/api/uploaded/{name}': {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    /** A stored picture; names resolve inside the uploads folder only. */
    get: operations['getUploadedPicture'];
    put?: never;
    post?: never;
    delete?: never;
    options?: never;
    head?: never;
    patch?: never;
    trace?: never;
  };
}
export type webhooks = Record<string, never>;
export interface components {
  schemas: {
    /** @description An opaque identifier, sent back as it came. The local server uses integers. */
    Id: number | string;
    /** @description An Id as a request sends it back. The local server takes only its own: a positive integer, or its decimal text. */
    SentId: number | string;
    /** @description A date or time, formatted by the server and shown as it is. */
    Date: string;
    /** @description A stored picture's name (under /api/uploaded/) or a full address; empty for none. */
    Picture: string;
    Yen: number;
    /** @enum {string} */
    Category: 'Stay' | 'Restaurant' | 'Shop' | 'Taxi' | 'Play';
    /** @description A larger page is capped at 100 records rather than refused. */
    PageLimit: number;
    PageOffset: number;
    Count: number;
    /** @description An address of an account; the client's own rule is stricter. */
    Email: string;
    Password: string;
    /** @description A text with at least one character that is not white space, sent untrimmed. */
    FreeText: string;
    Name: string;
    Phone: string;
    Address: string;
    /** @description A picture answered by /uploadFiles, or empty for none. */
    StoredPicture: string;
    /** @description The user info fields entered on sign-up, with the e-mail and password from the login screen; a field left out is stored empty. */
    RegisterBody: {
      /** @description The id of the client's blank record (0); not read. */
      id?: number | string;
      name?: components['schemas']['Name'];
      iconUrl?: components['schemas']['StoredPicture'];
      phone?: components['schemas']['Phone'];
      address?: components['schemas']['Address'];
      email: components['schemas']['Email'];
      password: components['schemas']['Password'];
    };
    /** @description The User record as GET /userInfo answered it, with the edits; fields the server put in go back unchanged. The password changes through /password only; a field left out stays as it was. */
    UserUpdate: {
      id?: components['schemas']['Id'];
      name?: components['schemas']['Name'];
      iconUrl?: components['schemas']['StoredPicture'];
      phone?: components['schemas']['Phone'];
      address?: components['schemas']['Address'];
      email?: string;
      password?: never;
    };
    NewOrderItem: {
      /** @description A whole number from 1 to the day's remain; checked with the day in hand, so that the refusal can name it. */
      cnt: number;
      perdayId: components['schemas']['SentId'];
      /** @description The day's date as the client read it; it must still be the day's date. */
      perdayDate: string;
      /** @description Shown to the user only. */
      serviceTitle: string;
    };
    /** @description The answer of an operation whose body the client does not read, such as { ok true }. */
    NotRead: {
      ok?: boolean;
    };
    ErrorBody: {
      error: string;
    };
    /** @description A user as the server answers it; a password, even hashed, never goes out. */
    User: {
      id: components['schemas']['Id'];
      name: string;
      iconUrl: components['schemas']['Picture'];
      phone: string;
      address: string;
      email?: string;
      password?: never;
    };
    UploadResult: {
      /** @description The stored picture, as a Picture. */
      iconUrl: string;
    };
    ClientSummary: {
      id: components['schemas']['Id'];
      clientId: components['schemas']['Id'];
      iconUrl: components['schemas']['Picture'];
      name: string;
      oneword: string;
    };
    ClientRecord: {
      clientId: components['schemas']['Id'];
      name: string;
      address: string;
      info: string;
      iconUrl: components['schemas']['Picture'];
      bookmarked: boolean;
      services: components['schemas']['ServiceSummary'][];
    };
    ServiceSummary: {
      id: components['schemas']['Id'];
      serviceId: components['schemas']['Id'];
      iconUrl: components['schemas']['Picture'];
      title: string;
      oneword: string;
    };
    ServiceRecord: {
      serviceId: components['schemas']['Id'];
      title: string;
      info: string;
      iconUrl: components['schemas']['Picture'];
      /** @description The client offering the service. */
      clientId?: components['schemas']['Id'];
      /** @description That client's name, shown with its days in the cart. */
      clientName?: string;
      images: components['schemas']['Picture'][];
      perdays: components['schemas']['PerDay'][];
    };
    /** @description One bookable day; the whole record, with every field sent, goes into the cart. */
    PerDay: {
      id: components['schemas']['Id'];
      date: components['schemas']['Date'];
      price: components['schemas']['Yen'];
      unit: string;
      remain: number;
      cnt?: number;
    };
    BookmarkItem: {
      id: components['schemas']['Id'];
      clientId: components['schemas']['Id'];
      clientIconUrl: components['schemas']['Picture'];
      clientName: string;
      clientOneword: string;
    };
    ClientCommentItem: {
      userName: string;
      createdAt: components['schemas']['Date'];
      comment: string;
    };
    OrderSummary: {
      orderId: components['schemas']['Id'];
      createdAt: components['schemas']['Date'];
      total: components['schemas']['Yen'];
      status: string;
      clientName: string;
    };
    OrderRecord: {
      orderId: components['schemas']['Id'];
      createdAt: components['schemas']['Date'];
      clientName: string;
      /** @description "New": it can be paid and deleted; "Done": no more help requests; other values are shown as they come. */
      status: string;
      taxRate: number;
      total: components['schemas']['Yen'];
      isPaid: boolean;
      /** @description Empty while the order is unpaid. */
      paidAt: components['schemas']['Date'];
      isValuated: boolean;
      comment: string;
      isCanValuate: boolean;
      items: components['schemas']['OrderItem'][];
    };
    OrderItem: {
      serviceIconUrl: components['schemas']['Picture'];
      serviceTitle: string;
      perdayDate: components['schemas']['Date'];
      price: components['schemas']['Yen'];
      unit: string;
      /** @description The quantity ordered of that day. */
      cnt?: number;
    };
    PayOrderResult: {
      clientSecret: string;
    };
    HelpItem: {
      posterName: string;
      createdAt: components['schemas']['Date'];
      detail: string;
    };
    OrderComment: {
      detail: string;
    };
    PlanSummary: {
      planId: components['schemas']['Id'];
      createdAt: components['schemas']['Date'];
      commentCnt: components['schemas']['Count'];
      detail: string;
    };
    /** @description A plan with one page of its comments; count is the number of all its comments. */
    PlanRecord: {
      userIconUrl: components['schemas']['Picture'];
      createdAt: components['schemas']['Date'];
      detail: string;
      count: components['schemas']['Count'];
      comments: components['schemas']['PlanComment'][];
    };
    PlanComment: {
      clientId: components['schemas']['Id'];
      clientIconUrl: components['schemas']['Picture'];
      clientName: string;
      createdAt: components['schemas']['Date'];
      comment: string;
    };
    InfoSummary: {
      id: components['schemas']['Id'];
      createdAt: components['schemas']['Date'];
      title: string;
    };
    InfoRecord: {
      title: string;
      createdAt: components['schemas']['Date'];
      images: components['schemas']['Picture'][];
      detail: string;
    };
    NotificationItem: {
      createdAt: components['schemas']['Date'];
      isNew: boolean;
      title: string;
    };
    QuestionItem: {
      id: components['schemas']['Id'];
      title: string;
      answer: string;
    };
    ClientPage: {
      count: components['schemas']['Count'];
      clients: components['schemas']['ClientSummary'][];
    };
    ClientCommentPage: {
      count: components['schemas']['Count'];
      comments: components['schemas']['ClientCommentItem'][];
    };
    BookmarkPage: {
      count: components['schemas']['Count'];
      bookmarks: components['schemas']['BookmarkItem'][];
    };
    OrderPage: {
      count: components['schemas']['Count'];
      orders: components['schemas']['OrderSummary'][];
    };
    HelpPage: {
      count: components['schemas']['Count'];
      helps: components['schemas']['HelpItem'][];
    };
    PlanPage: {
      count: components['schemas']['Count'];
      plans: components['schemas']['PlanSummary'][];
    };
    InfoPage: {
      count: components['schemas']['Count'];
      infos: components['schemas']['InfoSummary'][];
    };
    NotificationPage: {
      count: components['schemas']['Count'];
      notis: components['schemas']['NotificationItem'][];
    };
    QuestionPage: {
      count: components['schemas']['Count'];
      questions: components['schemas']['QuestionItem'][];
    };
  };
  responses: {
    /** @description Done. The client reads only the status; the body is some JSON object. */
    Done: {
      headers: {
        noticnt: components['headers']['NotiCount'];
        [name: string]: unknown;
      };
      content: {
        'application/json': components['schemas']['NotRead'];
      };
    };
    /** @description Malformed or refused input. */
    BadRequest: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': components['schemas']['ErrorBody'];
      };
    };
    /** @description No valid session token (or, for /login, wrong e-mail or password). */
    Unauthorized: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': components['schemas']['ErrorBody'];
      };
    };
    /** @description No such record, or one that belongs to another user. */
    NotFound: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': components['schemas']['ErrorBody'];
      };
    };
    /** @description A limit of the server's is reached: failed logins (from this address, or for this e-mail from an address it has not signed in from), sign-ups from this address, uploads without a session from this address, or the room for stored pictures. */
    TooMany: {
      headers: {
        /** @description Seconds until another attempt is taken. */
        'retry-after'?: string;
        [name: string]: unknown;
      };
      content: {
        'application/json': components['schemas']['ErrorBody'];
      };
    };
    /** @description Any other refusal (an oversized body, a wrong content type, a state that forbids the operation). */
    ClientError: {
      headers: {
        [name: string]: unknown;
      };
      content: {
        'application/json': components['schemas']['ErrorBody'];
      };
    };
  };
  parameters: {
    /** @description Page size; the server answers at most this many records (and never more than 100). */
    Limit: components['schemas']['PageLimit'];
    /** @description How many records precede the page; 0 for the first. */
    Offset: components['schemas']['PageOffset'];
  };
  requestBodies: never;
  headers: {
    /** @description A new session token; the client sends it as "Token" from then on. */
    NewToken: string;
    /** @description The signed-in user's unread notifications, in decimal digits. */
    NotiCount: string;
    /** @description The user's unread notifications, in decimal digits, when the answer has a user. */
    NotiCountOptional: string;
  };
  pathItems: never;
}
export type $defs = Record<string, never>;
export interface operations {
  login: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          /** @description Any text; one that is no account's address is a wrong login. */
          email: string;
          password: string;
        };
      };
    };
    responses: {
      /** @description The signed-in user. */
      200: {
        headers: {
          token: components['headers']['NewToken'];
          noticnt: components['headers']['NotiCountOptional'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['User'];
        };
      };
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      429: components['responses']['TooMany'];
      '4XX': components['responses']['ClientError'];
    };
  };
  register: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': components['schemas']['RegisterBody'];
      };
    };
    responses: {
      /** @description The new user. */
      200: {
        headers: {
          token: components['headers']['NewToken'];
          noticnt: components['headers']['NotiCountOptional'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['User'];
        };
      };
      400: components['responses']['BadRequest'];
      429: components['responses']['TooMany'];
      '4XX': components['responses']['ClientError'];
    };
  };
  getUserInfo: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The signed-in user. */
      200: {
        headers: {
          noticnt: components['headers']['NotiCount'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['User'];
        };
      };
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      '4XX': components['responses']['ClientError'];
    };
  };
  updateUserInfo: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': components['schemas']['UserUpdate'];
      };
    };
    responses: {
      200: components['responses']['Done'];
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      '4XX': components['responses']['ClientError'];
    };
  };
  uploadIcon: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'multipart/form-data': {
          /** @description Exactly one part. The client names it "_user_icon.jpg" with the type image/jpeg; the server tells JPEG or PNG by the content, at most 5 MB. */
          'files[]': string;
        };
      };
    };
    responses: {
      /** @description The stored picture. */
      200: {
        headers: {
          noticnt: components['headers']['NotiCountOptional'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['UploadResult'];
        };
      };
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      429: components['responses']['TooMany'];
      '4XX': components['responses']['ClientError'];
    };
  };
  changePassword: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          password: components['schemas']['Password'];
        };
      };
    };
    responses: {
      200: components['responses']['Done'];
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      '4XX': components['responses']['ClientError'];
    };
  };
  logout: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description Signed out. The answer has no user any more, so noticnt may be left out. */
      200: {
        headers: {
          noticnt: components['headers']['NotiCountOptional'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['NotRead'];
        };
      };
      401: components['responses']['Unauthorized'];
      '4XX': components['responses']['ClientError'];
    };
  };
  getClients: {
    parameters: {
      query: {
        /** @description Page size; the server answers at most this many records (and never more than 100). */
        limit: components['parameters']['Limit'];
        /** @description How many records precede the page; 0 for the first. */
        offset: components['parameters']['Offset'];
        /** @description Matched against name, one-line description and description, ignoring case. */
        keyword?: string;
        /** @description A substring of the address; an empty value matches every address. */
        address?: string;
        /** @description A Category, or empty for every category; the client always sends one. */
        category?: '' | 'Stay' | 'Restaurant' | 'Shop' | 'Taxi' | 'Play';
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description One page of matching clients. */
      200: {
        headers: {
          noticnt: components['headers']['NotiCount'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['ClientPage'];
        };
      };
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      '4XX': components['responses']['ClientError'];
    };
  };
  getClient: {
    parameters: {
      query: {
        clientId: components['schemas']['SentId'];
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The client. */
      200: {
        headers: {
          noticnt: components['headers']['NotiCount'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['ClientRecord'];
        };
      };
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      404: components['responses']['NotFound'];
      '4XX': components['responses']['ClientError'];
    };
  };
  updateBookmark: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          clientId: components['schemas']['SentId'];
          enabled: boolean;
        };
      };
    };
    responses: {
      200: components['responses']['Done'];
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      404: components['responses']['NotFound'];
      '4XX': components['responses']['ClientError'];
    };
  };
  getClientComments: {
    parameters: {
      query: {
        /** @description Page size; the server answers at most this many records (and never more than 100). */
        limit: components['parameters']['Limit'];
        /** @description How many records precede the page; 0 for the first. */
        offset: components['parameters']['Offset'];
        clientId: components['schemas']['SentId'];
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description One page of comments. */
      200: {
        headers: {
          noticnt: components['headers']['NotiCount'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['ClientCommentPage'];
        };
      };
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      404: components['responses']['NotFound'];
      '4XX': components['responses']['ClientError'];
    };
  };
  getClientService: {
    parameters: {
      query: {
        serviceId: components['schemas']['SentId'];
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The service. */
      200: {
        headers: {
          noticnt: components['headers']['NotiCount'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['ServiceRecord'];
        };
      };
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      404: components['responses']['NotFound'];
      '4XX': components['responses']['ClientError'];
    };
  };
  getBookmarks: {
    parameters: {
      query: {
        /** @description Page size; the server answers at most this many records (and never more than 100). */
        limit: components['parameters']['Limit'];
        /** @description How many records precede the page; 0 for the first. */
        offset: components['parameters']['Offset'];
        category: components['schemas']['Category'];
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description One page of bookmarks. */
      200: {
        headers: {
          noticnt: components['headers']['NotiCount'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['BookmarkPage'];
        };
      };
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      '4XX': components['responses']['ClientError'];
    };
  };
  createOrder: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          items: components['schemas']['NewOrderItem'][];
        };
      };
    };
    responses: {
      /** @description The new order's id as a bare JSON value, not an object. */
      200: {
        headers: {
          noticnt: components['headers']['NotiCount'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['Id'];
        };
      };
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      404: components['responses']['NotFound'];
      '4XX': components['responses']['ClientError'];
    };
  };
  getOrders: {
    parameters: {
      query: {
        /** @description How many records precede the page; 0 for the first. */
        offset: components['parameters']['Offset'];
        /** @description Page size; the server answers at most this many records (and never more than 100). */
        limit: components['parameters']['Limit'];
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description One page of orders. */
      200: {
        headers: {
          noticnt: components['headers']['NotiCount'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['OrderPage'];
        };
      };
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      '4XX': components['responses']['ClientError'];
    };
  };
  getOrder: {
    parameters: {
      query: {
        id: components['schemas']['SentId'];
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The order. */
      200: {
        headers: {
          noticnt: components['headers']['NotiCount'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['OrderRecord'];
        };
      };
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      404: components['responses']['NotFound'];
      '4XX': components['responses']['ClientError'];
    };
  };
  deleteOrder: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          orderId: components['schemas']['SentId'];
        };
      };
    };
    responses: {
      200: components['responses']['Done'];
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      404: components['responses']['NotFound'];
      '4XX': components['responses']['ClientError'];
    };
  };
  payOrder: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          orderId: components['schemas']['SentId'];
        };
      };
    };
    responses: {
      /** @description The payment's client secret. */
      200: {
        headers: {
          noticnt: components['headers']['NotiCount'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['PayOrderResult'];
        };
      };
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      404: components['responses']['NotFound'];
      '4XX': components['responses']['ClientError'];
    };
  };
  getOrderHelps: {
    parameters: {
      query: {
        orderId: components['schemas']['SentId'];
        /** @description How many records precede the page; 0 for the first. */
        offset: components['parameters']['Offset'];
        /** @description Page size; the server answers at most this many records (and never more than 100). */
        limit: components['parameters']['Limit'];
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description One page of help posts. */
      200: {
        headers: {
          noticnt: components['headers']['NotiCount'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['HelpPage'];
        };
      };
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      404: components['responses']['NotFound'];
      '4XX': components['responses']['ClientError'];
    };
  };
  createOrderHelp: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          orderId: components['schemas']['SentId'];
          detail: components['schemas']['FreeText'];
        };
      };
    };
    responses: {
      200: components['responses']['Done'];
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      404: components['responses']['NotFound'];
      '4XX': components['responses']['ClientError'];
    };
  };
  getOrderComment: {
    parameters: {
      query: {
        orderId: components['schemas']['SentId'];
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The review. */
      200: {
        headers: {
          noticnt: components['headers']['NotiCount'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['OrderComment'];
        };
      };
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      404: components['responses']['NotFound'];
      '4XX': components['responses']['ClientError'];
    };
  };
  valuateOrder: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          orderId: components['schemas']['SentId'];
          detail: components['schemas']['FreeText'];
        };
      };
    };
    responses: {
      200: components['responses']['Done'];
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      404: components['responses']['NotFound'];
      '4XX': components['responses']['ClientError'];
    };
  };
  getPlans: {
    parameters: {
      query: {
        /** @description Page size; the server answers at most this many records (and never more than 100). */
        limit: components['parameters']['Limit'];
        /** @description How many records precede the page; 0 for the first. */
        offset: components['parameters']['Offset'];
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description One page of plans. */
      200: {
        headers: {
          noticnt: components['headers']['NotiCount'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['PlanPage'];
        };
      };
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      '4XX': components['responses']['ClientError'];
    };
  };
  getPlan: {
    parameters: {
      query: {
        /** @description Page size; the server answers at most this many records (and never more than 100). */
        limit: components['parameters']['Limit'];
        /** @description How many records precede the page; 0 for the first. */
        offset: components['parameters']['Offset'];
        id: components['schemas']['SentId'];
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The plan and one page of its comments. */
      200: {
        headers: {
          noticnt: components['headers']['NotiCount'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['PlanRecord'];
        };
      };
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      404: components['responses']['NotFound'];
      '4XX': components['responses']['ClientError'];
    };
  };
  deletePlan: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          planId: components['schemas']['SentId'];
        };
      };
    };
    responses: {
      200: components['responses']['Done'];
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      404: components['responses']['NotFound'];
      '4XX': components['responses']['ClientError'];
    };
  };
  createPlan: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          detail: components['schemas']['FreeText'];
        };
      };
    };
    responses: {
      200: components['responses']['Done'];
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      '4XX': components['responses']['ClientError'];
    };
  };
  getInfos: {
    parameters: {
      query: {
        /** @description Page size; the server answers at most this many records (and never more than 100). */
        limit: components['parameters']['Limit'];
        /** @description How many records precede the page; 0 for the first. */
        offset: components['parameters']['Offset'];
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description One page of articles. */
      200: {
        headers: {
          noticnt: components['headers']['NotiCount'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['InfoPage'];
        };
      };
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      '4XX': components['responses']['ClientError'];
    };
  };
  getInfo: {
    parameters: {
      query: {
        id: components['schemas']['SentId'];
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The article. */
      200: {
        headers: {
          noticnt: components['headers']['NotiCount'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['InfoRecord'];
        };
      };
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      404: components['responses']['NotFound'];
      '4XX': components['responses']['ClientError'];
    };
  };
  refreshNoti: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          limit: components['schemas']['PageLimit'];
          offset: components['schemas']['PageOffset'];
        };
      };
    };
    responses: {
      /** @description One page of notifications. */
      200: {
        headers: {
          noticnt: components['headers']['NotiCount'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['NotificationPage'];
        };
      };
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      '4XX': components['responses']['ClientError'];
    };
  };
  getQuestions: {
    parameters: {
      query: {
        /** @description The search text; an empty value matches every question. */
        title?: string;
        /** @description Page size; the server answers at most this many records (and never more than 100). */
        limit: components['parameters']['Limit'];
        /** @description How many records precede the page; 0 for the first. */
        offset: components['parameters']['Offset'];
      };
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description One page of questions. */
      200: {
        headers: {
          noticnt: components['headers']['NotiCount'];
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['QuestionPage'];
        };
      };
      400: components['responses']['BadRequest'];
      401: components['responses']['Unauthorized'];
      '4XX': components['responses']['ClientError'];
    };
  };
  confirmLocalPayment: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          clientSecret: string;
          cardNumber: string;
          expiry: string;
          cvc: string;
          /** @description Where the check of a card that asks for one sends the browser back, with the query parameters payment_intent, payment_intent_client_secret and redirect_status added, as the payment service does. Only an address of the app is taken: the app's link scheme (dudid:), this server's own origin or, for a server on loopback, another loopback origin (the development bundler). */
          returnUrl?: string;
        };
      };
    };
    responses: {
      /** @description The payment succeeded, or it waits for the card issuer's check at `checkUrl`, an address on this server. */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json':
            | {
                /** @constant */
                status: 'succeeded';
              }
            | {
                /** @constant */
                status: 'requires_action';
                checkUrl: string;
              };
        };
      };
      400: components['responses']['BadRequest'];
      /** @description The card was declined. */
      402: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': components['schemas']['ErrorBody'];
        };
      };
      '4XX': components['responses']['ClientError'];
    };
  };
  getLocalPaymentStatus: {
    parameters: {
      query?: never;
      header?: never;
      path?: never;
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/json': {
          clientSecret: string;
        };
      };
    };
    responses: {
      /** @description The intent's state. */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'application/json': {
            /** @enum {unknown} */
            status: 'requires_payment_method' | 'requires_action' | 'succeeded' | 'canceled';
            /** @description The order the intent pays: a client that was handed a secret in an address checks that it belongs to the order it shows. */
            orderId: components['schemas']['Id'];
          };
        };
      };
      400: components['responses']['BadRequest'];
      '4XX': components['responses']['ClientError'];
    };
  };
  showLocalCardCheck: {
    parameters: {
      query?: {
        /** @description "frame": the page is shown in a frame over the app (only for a return address of the app's origin, which alone may frame it); when the check is over it posts the message {type: "local-payments/check", redirectStatus} to its parent at that origin instead of sending the browser on. */
        in?: 'frame';
      };
      header?: never;
      path: {
        id: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The page. */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'text/html': string;
        };
      };
      /** @description The check is unknown or over. */
      404: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'text/html': string;
        };
      };
      '4XX': components['responses']['ClientError'];
    };
  };
  finishLocalCardCheck: {
    parameters: {
      query?: {
        /** @description "frame": the page is shown in a frame over the app (only for a return address of the app's origin, which alone may frame it); when the check is over it posts the message {type: "local-payments/check", redirectStatus} to its parent at that origin instead of sending the browser on. */
        in?: 'frame';
      };
      header?: never;
      path: {
        id: string;
      };
      cookie?: never;
    };
    requestBody: {
      content: {
        'application/x-www-form-urlencoded': {
          /** @enum {string} */
          outcome: 'complete' | 'fail';
        };
      };
    };
    responses: {
      /** @description In a frame, the page that tells the app how the check ended. */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'text/html': string;
        };
      };
      /** @description To the return address. */
      303: {
        headers: {
          location: string;
          [name: string]: unknown;
        };
        content?: never;
      };
      400: components['responses']['BadRequest'];
      404: components['responses']['NotFound'];
      '4XX': components['responses']['ClientError'];
    };
  };
  getUploadedPicture: {
    parameters: {
      query?: never;
      header?: never;
      path: {
        /** @description A name that is not of the form ^[A-Za-z0-9][A-Za-z0-9._-]*$ answers 404. */
        name: string;
      };
      cookie?: never;
    };
    requestBody?: never;
    responses: {
      /** @description The picture. */
      200: {
        headers: {
          [name: string]: unknown;
        };
        content: {
          'image/jpeg': string;
          'image/png': string;
        };
      };
      404: components['responses']['NotFound'];
      '4XX': components['responses']['ClientError'];
    };
  };
}
