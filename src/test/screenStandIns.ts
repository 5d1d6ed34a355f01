import type { ComponentType } from 'react';

/** Every screen file under src/screens, as the navigators import them. */
export const ScreenFiles = [
  'account/Login',
  'account/UserInfo',
  'account/MyPageList',
  'account/PasswordInfo',
  'catalogue/SearchList',
  'catalogue/ClientIndex',
  'catalogue/ClientService',
  'catalogue/ClientComment',
  'catalogue/BookmarkList',
  'orders/Cart',
  'orders/OrderList',
  'orders/OrderDetail',
  'orders/Help',
  'orders/NewComment',
  'orders/PaymentReturn',
  'plans/PlanList',
  'plans/PlanDetail',
  'plans/NewPlan',
  'info/InfoList',
  'info/InfoDetail',
  'info/NotificationList',
  'info/Question',
  'info/ServiceTerms',
  'info/PrivacyPolicy',
  'info/CompanyInfo',
] as const;

/** Replaces every screen by a stand-in from `make`, so a test drives the real navigators alone. */
export function mockEveryScreen(make: () => ComponentType<any>) {
  for (const file of ScreenFiles) {
    jest.doMock(`../screens/${file}`, () => ({ __esModule: true, default: make() }));
  }
}
