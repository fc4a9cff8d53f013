import type { ServiceState } from '../state';
import { historyOf } from './history';
import { historyChatsOf } from './historyChat';
import { roomsOf, type StoredRoom } from './room';
import { uploadsOf } from './uploads';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const PERMISSION_SETS: string[][] = [
  ['ROOM_PERMISSION_MODERATE_ROOM', 'ROOM_PERMISSION_MODIFY_PERMISSIONS'],
  ['ROOM_PERMISSION_MODERATE_ROOM'],
  ['ROOM_PERMISSION_SHARE_AUDIO', 'ROOM_PERMISSION_SHARE_VIDEO'],
  [],
];

function storedRoom(roomId: string, ownerId: string, fields: Partial<StoredRoom>): StoredRoom {
  return {
    roomId,
    ownerId,
    title: '',
    roomType: 'ROOM_TYPE_ALL_ON_SCREEN',
    roomPrivacy: 'ROOM_PRIVACY_FREE',
    repeatAt: [],
    weeklyRepetitionInterval: 0,
    invites: new Map(),
    storedRights: new Map(),
    people: new Map(),
    ...fields,
  };
}

const plannedAt = (moment: number) => {
  const at = new Date(moment);
  return {
    plannedDate: { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() },
    plannedTime: { hours: at.getUTCHours(), minutes: at.getUTCMinutes() },
    plannedDuration: '1800s',
  };
};

export interface HistorySeed {
  /** The visited rooms, latest visit first; the first holds three sessions, one running. */
  visited: string[];
  favorites: string[];
  planned: string[];
  sessionsRoom: string;
  /** The running session of the sessions room, with the records, transcripts and chat. */
  materialsSession: string;
}

/** A file the stand-in serves, at its address under `baseUrl`. */
function servedFile(state: ServiceState, baseUrl: string, id: string, name: string, text: string) {
  uploadsOf(state).files.set(id, {
    ownerId: 'service',
    name,
    type: 'application/octet-stream',
    bytes: Buffer.from(text),
  });
  return `${baseUrl}/upload/files/${id}`;
}

/**
 * The running session's materials: two records (the second without times), transcripts as the
 * service writes them (snake case; one without a summary, one flagged with a summary but no
 * address) and a chat of 150 messages, oldest first.
 */
function seedMaterials(
  state: ServiceState,
  {
    roomId,
    roomSid,
    chatId,
    userId,
    now,
    baseUrl,
  }: Record<'roomId' | 'roomSid' | 'chatId' | 'userId' | 'baseUrl', string> & { now: number },
) {
  const key = `${roomId}/${roomSid}`;
  const uploads = uploadsOf(state);
  uploads.records.set(key, [
    {
      recordUrl: servedFile(state, baseUrl, 'seed-record-1', 'first.mp4', 'first recording'),
      recordName: 'stand-up.mp4',
      startTs: new Date(now - HOUR).toISOString(),
      endTs: new Date(now - HOUR / 4).toISOString(),
    },
    { recordUrl: servedFile(state, baseUrl, 'seed-record-2', 'second.mp4', 'second recording') },
  ]);
  uploads.transcripts.set(key, [
    {
      has_transcript_txt: true,
      transcript_txt_url: servedFile(state, baseUrl, 'seed-transcript-1', 'talk.txt', 'transcript one'),
      has_summary_txt: true,
      summary_txt_url: servedFile(state, baseUrl, 'seed-summary-1', 'talk.txt', 'summary one'),
      start_ts: new Date(now - HOUR).toISOString(),
      end_ts: new Date(now - HOUR / 2).toISOString(),
      filename: 'stand-up-transcript.txt',
    },
    {
      has_transcript_txt: true,
      transcript_txt_url: servedFile(state, baseUrl, 'seed-transcript-2', 'late.txt', 'transcript two'),
      has_summary_txt: true,
      start_ts: new Date(now - HOUR / 2).toISOString(),
      filename: 'late-transcript.txt',
    },
    {
      has_transcript_txt: true,
      transcript_txt_url: servedFile(state, baseUrl, 'seed-transcript-3', 'short.txt', 'transcript three'),
      filename: 'short-transcript.txt',
    },
  ]);
  historyChatsOf(state).set(chatId, {
    roomId,
    messages: Array.from({ length: 150 }, (_, index) => ({
      id: index + 1,
      text: `Message ${index + 1}`,
      createdAt: new Date(now - HOUR + index * 10_000).toISOString(),
      author:
        index % 3 === 0
          ? { id: userId, displayName: 'Me' }
          : { id: `seed-person-${index % 13}`, displayName: `Person ${String(index % 13).padStart(2, '0')}` },
    })),
  });
}

/**
 * The history a returning user has: five visited rooms (the third of them planned), two of them
 * favourites, four planned rooms, and a room whose three sessions span two days, one running,
 * with 14 participants of every role, and the running session's materials and chat. `now` fixes
 * the sessions' days; `baseUrl` is the stand-in's address, under which its files are served.
 */
export function seedHistory(
  state: ServiceState,
  {
    userId,
    now = Date.now(),
    otherOwner = 'zv-owner',
    baseUrl = 'http://127.0.0.1',
  }: { userId: string; now?: number; otherOwner?: string; baseUrl?: string },
): HistorySeed {
  const rooms = roomsOf(state);
  const history = historyOf(state);
  const titles = ['Daily stand-up', 'Design review', 'Quarter planning', '', 'Team retro'];
  const visited = titles.map((_, index) => `seed-visit-${index + 1}`);
  const planned = ['seed-visit-3', 'seed-plan-1', 'seed-plan-2', 'seed-plan-3'];
  const favorites = ['seed-visit-1', 'seed-visit-2'];

  visited.forEach((roomId, index) => {
    // The first room belongs to someone else, so only its visitors' view shows, without a pencil.
    const owner = index === 1 ? otherOwner : userId;
    const isPlanned = planned.includes(roomId);
    rooms.set(
      roomId,
      storedRoom(roomId, owner, { title: titles[index], ...(isPlanned ? plannedAt(now + 2 * DAY) : {}) }),
    );
    history.rooms.set(roomId, rooms.get(roomId)!);
  });
  planned.slice(1).forEach((roomId, index) => {
    rooms.set(
      roomId,
      storedRoom(roomId, userId, { title: `Planned ${index + 1}`, ...plannedAt(now + (index + 1) * DAY) }),
    );
  });

  const visits = new Map();
  visited.forEach((roomId, index) => {
    visits.set(roomId, {
      roomId,
      roomTitle: titles[index],
      lastVisited: new Date(now - (index + 1) * HOUR).toISOString(),
      duration: [5_400_000, 90_000, 3_600_000, 0, 90_000_000][index],
      favorite: favorites.includes(roomId),
      ...(planned.includes(roomId) ? { plannedDate: rooms.get(roomId)!.plannedDate } : {}),
    });
  });
  history.visits.set(userId, visits);

  const sessionsRoom = visited[0];
  const people = new Map(
    Array.from({ length: 14 }, (_, index) => {
      const id = index === 0 ? userId : `seed-person-${index}`;
      return [
        id,
        {
          userId: id,
          displayName: index === 0 ? 'Me' : `Person ${String(index).padStart(2, '0')}`,
          userPermissions: PERMISSION_SETS[index % PERMISSION_SETS.length],
          deviceType:
            index % 3 === 0 ? 'PARTICIPANT_DEVICE_TYPE_MOBILE' : 'PARTICIPANT_DEVICE_TYPE_WEB_DESKTOP',
        },
      ] as const;
    }),
  );
  const dayStart = Date.UTC(
    new Date(now).getUTCFullYear(),
    new Date(now).getUTCMonth(),
    new Date(now).getUTCDate(),
  );
  history.sessions.set(sessionsRoom, [
    {
      roomSid: 'RM_seed_running',
      startTs: new Date(now - HOUR).toISOString(),
      duration: 0,
      chatId: 'seed-chat-3',
      people,
    },
    {
      roomSid: 'RM_seed_today',
      startTs: new Date(dayStart + HOUR).toISOString(),
      endTs: new Date(dayStart + 2 * HOUR).toISOString(),
      duration: HOUR,
      chatId: 'seed-chat-2',
      people: new Map([...people].slice(0, 5)),
    },
    {
      roomSid: 'RM_seed_yesterday',
      startTs: new Date(dayStart - DAY + 10 * HOUR).toISOString(),
      endTs: new Date(dayStart - DAY + 11 * HOUR + 30 * 60_000).toISOString(),
      duration: 1.5 * HOUR,
      people: new Map([...people].slice(0, 2)),
    },
  ]);
  seedMaterials(state, {
    roomId: sessionsRoom,
    roomSid: 'RM_seed_running',
    chatId: 'seed-chat-3',
    userId,
    now,
    baseUrl,
  });
  return { visited, favorites, planned, sessionsRoom, materialsSession: 'RM_seed_running' };
}
