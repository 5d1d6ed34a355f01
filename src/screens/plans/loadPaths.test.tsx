// The plan screens' load paths fed random answers built from their records: whatever comes, no
// exception escapes, the screen still draws its frame, and it shows either the data or the one
// error line. The new-plan editor loads nothing.
import { screen } from '@testing-library/react-native';

import * as schemas from '../../api/schemas';
import { setUpStubServer } from '../../test/httpServer';
import { testLoadPaths, type ScreenCase } from '../../test/loadPath';
import { showScreen } from '../../test/screens';
import PlanDetail from './PlanDetail';
import PlanList from './PlanList';

const server = setUpStubServer();

const cases: [string, ScreenCase][] = [
  [
    'the plan list',
    {
      route: 'GET /plans',
      schema: schemas.pageResultSchema('plans', schemas.PlanSummarySchema),
      open: () => showScreen('planList', PlanList, { below: [] }),
      paged: { key: 'plans', rowTexts: (plan) => [plan.detail] },
      frame: () => expect(screen.getByRole('button', { name: 'New plan' })).toBeTruthy(),
    },
  ],
  [
    'the plan detail',
    {
      route: 'GET /plan',
      schema: schemas.PlanRecordSchema,
      open: () => showScreen('planDetail', PlanDetail, { params: { itemId: 7 } }),
      // Every page's answer carries the plan too.
      texts: (answer) => [answer.detail, answer.createdAt],
      paged: { key: 'comments', rowTexts: (comment) => [comment.clientName, comment.comment] },
      frame: () => expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy(),
    },
  ],
];

testLoadPaths(server, cases);
