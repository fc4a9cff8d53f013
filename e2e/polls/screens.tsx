// A bare page showing the poll screens over a scripted store, in the theme the address names.
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import { pollApi } from '../../src/renderer/api/polls/pollApi';
import { roomApi } from '../../src/renderer/api/room/roomApi';
import { commonReducer } from '../../src/renderer/base/slices/commonReducer';
import { i18n, initI18n } from '../../src/renderer/locales/i18n';
import { featureSlice } from '../../src/renderer/room/engine/feature/featureSlice';
import {
  listenerPermissions,
  moderatorPermissions,
} from '../../src/renderer/room/engine/permissions/permissions';
import { updateUserInfo } from '../../src/renderer/room/engine/slices/meSlice';
import { roomReducer } from '../../src/renderer/room/engine/slices/roomReducer';
import { setCurrentRoom, setSidebarContent } from '../../src/renderer/room/engine/slices/roomSlice';
import { pollActiveSlice } from '../../src/renderer/room/moderation/pollActiveSlice';
import { PollCreationModal } from '../../src/renderer/room/moderation/polls/creation/PollCreationModal';
import { getAudiencePermissions } from '../../src/renderer/room/moderation/polls/pollConstants';
import {
  ActivePollModal,
  PollServiceFactoryProvider,
  PollSider,
} from '../../src/renderer/room/moderation/polls';
import { roomManagementSlice, selectPoll } from '../../src/renderer/room/moderation/roomManagementSlice';
import { ResponsiveProvider } from '../../src/renderer/ui-kit/responsive/ResponsiveContext';
import { AppThemeProvider } from '../../src/renderer/ui-kit/theme/AppThemeProvider';

const params = new URLSearchParams(location.search);
/**
 * Anything but "light", a missing value included, gives the dark theme.
 */
const theme = params.get('theme') === 'light' ? 'light' : 'dark';
const view = params.get('view') ?? 'question';
document.documentElement.dataset.theme = theme;

/**
 * The slices and APIs are keyed by the names they carry themselves, so the real screens find their
 * state here where they look for it in the app.
 */
const store = configureStore({
  reducer: {
    ...commonReducer,
    ...roomReducer,
    feature: featureSlice.reducer,
    [pollActiveSlice.name]: pollActiveSlice.reducer,
    [roomManagementSlice.name]: roomManagementSlice.reducer,
    [pollApi.reducerPath]: pollApi.reducer,
    [roomApi.reducerPath]: roomApi.reducer,
  },
  // RTK Query needs the middleware of each API in the store, or its hooks and cache handling do
  // not work.
  middleware: (d) => d({ serializableCheck: false }).concat(pollApi.middleware, roomApi.middleware),
});
const { putActivePull, setActivePullScreen, addAnswers, updateVote, updatePoll } = pollActiveSlice.actions;
/**
 * Used both for the active poll and for the cached result of the side panel, so ids such as mon
 * and fri must match those in the answers and votes below.
 */
const questions = [
  {
    id: 'q0',
    question: 'Best day for the call?',
    answers: [
      { id: 'mon', answer: 'Monday' },
      { id: 'fri', answer: 'Friday' },
    ],
    multiAnswers: false,
    required: true,
  },
  {
    id: 'q1',
    question: 'Which snacks?',
    answers: [
      { id: 'tea', answer: 'Tea' },
      { id: 'cake', answer: 'Cake' },
      { id: 'fruit', answer: 'Fruit' },
    ],
    multiAnswers: true,
    required: false,
  },
];
/**
 * The role helps decide the screen. The poll's audience is speakers and listeners, so a moderator
 * stands outside it and gets the results, while a listener gets the start screen or the questions.
 */
const moderator = view === 'results' || view === 'sider';
store.dispatch(
  updateUserInfo({
    userID: 'me',
    permissions: [...(moderator ? moderatorPermissions : listenerPermissions)],
  }),
);
store.dispatch(setCurrentRoom({ roomId: 'r1', roomType: 'ROOM_TYPE_WEBINAR' } as never));
// This has to come before the updates below: they name no poll and act on the active one.
store.dispatch(
  putActivePull({
    id: 'p1',
    ownerId: 'mod',
    settings: {
      audience: getAudiencePermissions('speakersAndListeners'),
      allowChangeAnswer: true,
      anonymous: false,
      timer: 60,
    },
    questions,
  }),
);
// 15 of the 60 seconds have passed, which leaves 45.
store.dispatch(updatePoll({ elapsedTime: 15, questions: [] }));
// Neither answer belongs to the user "me", so in the dialog views the viewer has not voted yet.
store.dispatch(
  addAnswers({
    questionId: 'q0',
    answers: [
      { id: 'a1', answerConfigId: 'mon', ownerId: 'lev' },
      { id: 'a2', answerConfigId: 'fri', ownerId: 'sam' },
    ],
  }),
);
// The totals agree with the two answers above: one for mon and one for fri make 2 voters, the
// number in "2 participants voted".
store.dispatch(
  updateVote([{ questionId: 'q0', totalVotedUsers: 2, answerConfigIdToVote: { mon: 1, fri: 1 } }]),
);
// Only "question" and "timeIsUp" set a screen by name; "start" and "results" follow from the role
// alone.
if (view === 'question') store.dispatch(setActivePullScreen('questions'));
if (view === 'timeIsUp') store.dispatch(setActivePullScreen('timeIsUp'));
if (view === 'sider') {
  // Places a ready getPoll result in the cache, so the side panel can draw with no server to ask.
  // An entry is found by endpoint and argument, so this pollId must equal the one given to
  // selectPoll. Here the Friday answer belongs to "me", unlike in the dialog data.
  store.dispatch(
    pollApi.util.upsertQueryData(
      'getPoll',
      { pollId: 'p1' },
      {
        questions: questions.map((config, i) => ({
          config,
          answer:
            i === 0
              ? [
                  { id: 'a1', answerConfigId: 'mon', ownerId: 'lev' },
                  { id: 'a2', answerConfigId: 'fri', ownerId: 'me' },
                ]
              : [],
          vote: {
            total: i === 0 ? 2 : 0,
            answerConfigIdToVote: (i === 0 ? { mon: 1, fri: 1 } : {}) as Record<string, number>,
          },
        })),
      },
    ),
  );
  store.dispatch(selectPoll({ pollId: 'p1', index: 0 }));
  store.dispatch(setSidebarContent('poll'));
}

// Rendering waits for the texts, because a first draw without them could show keys in place of
// words.
void initI18n('en').then(() => {
  // One of three branches draws: the creation form, the side panel in a narrow column at the
  // right, or the active poll dialog for every other view name.
  createRoot(document.getElementById('root')!).render(
    <I18nextProvider i18n={i18n}>
      <Provider store={store}>
        <AppThemeProvider themeName={theme}>
          <ResponsiveProvider>
            <PollServiceFactoryProvider endpoint="ws://127.0.0.1:9/none">
              <div
                data-test="screens"
                style={{ minHeight: '100vh', background: theme === 'light' ? '#f4f4f6' : '#141414' }}
              >
                {view === 'create' && <PollCreationModal open onClose={() => {}} />}
                {view === 'sider' && (
                  <div style={{ width: 428, height: '100vh', marginLeft: 'auto' }}>
                    <PollSider />
                  </div>
                )}
                {view !== 'create' && view !== 'sider' && <ActivePollModal />}
              </div>
            </PollServiceFactoryProvider>
          </ResponsiveProvider>
        </AppThemeProvider>
      </Provider>
    </I18nextProvider>,
  );
});
