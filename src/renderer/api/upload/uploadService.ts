import { endpointsOf, shape, type EndpointTable } from '../endpoints/endpointTable';
import { transformResponseToCamelCase } from '../pipeline/createFetchQuery';
import { uploadFetchQuery } from '../pipeline/fetchQueries';

export const UPLOAD_SERVICE_TAG = 'UploadService';

export interface UploadedFile {
  /** The client's id of the file part, given back. */
  tempId?: string;
  id?: string;
  url?: string;
  size?: number;
  extension?: string;
}

export interface RoomRecord {
  recordUrl?: string;
  recordName?: string;
  startTs?: string;
  endTs?: string;
}

export interface SessionTranscript {
  hasTranscriptTxt?: boolean;
  transcriptTxtUrl?: string;
  hasSummaryTxt?: boolean;
  summaryTxtUrl?: string;
  startTs?: string;
  endTs?: string;
  filename?: string;
}

/** Files, avatars and attachments; the bodies are the multipart forms the callers build. */
export const uploadEndpoints = {
  uploadFile: {
    kind: 'mutation',
    route: 'POST /upload/api/v1/file',
    multipart: true,
    result: shape<UploadedFile[] | UploadedFile>(),
  },
  uploadImage: {
    kind: 'mutation',
    route: 'POST /upload/api/v1/image',
    multipart: true,
    result: shape<UploadedFile[] | UploadedFile>(),
  },
  uploadSupportImage: { kind: 'mutation', route: 'POST /upload/api/v1/support/chat-image', multipart: true },
  uploadAvatar: {
    kind: 'mutation',
    route: 'POST /upload/api/v1/avatar',
    multipart: true,
    result: shape<{ url?: string }>(),
  },
  uploadRecordsList: {
    kind: 'query',
    route: 'GET /upload/api/v1/records',
    query: ['roomId', 'roomSid'],
    result: shape<{ roomRecords?: RoomRecord[] }>(),
  },
  // Joined to the base address like the others, though written without the leading "/".
  getTranscriptsList: {
    kind: 'query',
    route: 'GET upload/v2/transcripts',
    query: ['roomId', 'roomSid'],
    result: shape<SessionTranscript[]>(),
    transformResponse: transformResponseToCamelCase,
  },
  deleteAvatar: { kind: 'mutation', route: 'DELETE /upload/api/v1/avatar' },
} as const satisfies EndpointTable;

/** The tag is declared for the unit; no endpoint provides or invalidates it. */
export const uploadService = uploadFetchQuery.emptySplitApi
  .enhanceEndpoints({ addTagTypes: [UPLOAD_SERVICE_TAG] })
  .injectEndpoints({ endpoints: (build) => endpointsOf(build, uploadEndpoints) });

export const {
  useUploadFileMutation,
  useUploadImageMutation,
  useUploadSupportImageMutation,
  useUploadAvatarMutation,
  useUploadRecordsListQuery,
  useLazyUploadRecordsListQuery,
  useGetTranscriptsListQuery,
  useLazyGetTranscriptsListQuery,
  useDeleteAvatarMutation,
} = uploadService;
