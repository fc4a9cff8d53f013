/** The player library's name, as its context menu names it. */
const PLAYER_NAME = 'OvenPlayer';

/**
 * Used by failure 102 alone, after a line break element, which makes that message HTML rather than
 * plain text. Whatever prints it literally would show the tags. The attributes use single quotes
 * because the string itself is in double ones.
 */
const FLASH_DOWNLOAD =
  "<a href='https://www.adobe.com/go/getflashplayer' target='_self'><img src='https://www.adobe.com/images/shared/download_buttons/get_flash_player.gif' alt='Get Adobe Flash player'></a>";

/**
 * Shared by failures 303, 306, 307 and 308, which differ only in their reason. Code 307, for
 * example, becomes this message with the reason "Сервер отклонил запрос."
 */
const CANNOT_LOAD_MEDIA =
  'Невозможно загрузить медиа. Возможно, проблема с сервером, сетью или неподдерживаемым форматом.';
/**
 * Shared by failures 502 to 506, where the reason names the WebRTC step that failed. Codes 501,
 * 511 and 512 have wordings of their own, so editing this text leaves them unchanged.
 */
const LOW_LATENCY_FAILED = 'Подключение к серверу низкой задержки (OME) не удалось.';

/** The player's failure texts by its code: [message, reason]; a lone text serves as both. */
const FAILURES: Record<number, readonly [string, string?]> = {
  100: ['Невозможно загрузить по неизвестным причинам.'],
  101: [
    'Не удалось загрузить, так как не найден поддерживаемый медиафайл.',
    'Не найден поддерживаемый медиафайл.',
  ],
  102: [`Процесс загрузки Flash был прерван. <br>${FLASH_DOWNLOAD}`, 'Не найден swf или среда — localhost.'],
  103: [
    'Невозможно загрузить из-за устаревшей библиотеки dash.js. Используйте последнюю версию dash.js.',
    'Версия библиотеки dash.js устарела.',
  ],
  104: ['Невозможно загрузить из-за Google IMA (рекламной библиотеки).', 'Проверьте библиотеку Google IMA.'],
  105: ['Ошибка инициализации DASH.'],
  106: ['Ошибка инициализации HLS.'],
  107: ['Ошибка инициализации DRM.'],
  300: ['Не удалось воспроизвести по неизвестным причинам.'],
  301: ['Процесс загрузки был прерван пользователем.', 'Процесс загрузки прерван пользователем.'],
  302: ['Некоторые части медиа не были загружены из-за сетевой ошибки.', 'Ошибка при загрузке.'],
  303: [CANNOT_LOAD_MEDIA, 'Ошибка при декодировании.'],
  304: [
    'Воспроизведение медиа отменено. Возможно, файл повреждён или браузер не поддерживает его.',
    'Воспроизведение медиа не поддерживается.',
  ],
  305: ['Невозможно загрузить субтитры по неизвестным причинам.'],
  306: [CANNOT_LOAD_MEDIA, 'Сервер не может или не хочет обрабатывать запрос.'],
  307: [CANNOT_LOAD_MEDIA, 'Сервер отклонил запрос.'],
  308: [CANNOT_LOAD_MEDIA, 'Сервер не принимает запрос.'],
  501: ['Не удалось подключиться к серверу низкой задержки (OME).', 'Ошибка WebSocket-подключения.'],
  502: [LOW_LATENCY_FAILED, 'WebRTC addIceCandidate не удался.'],
  503: [LOW_LATENCY_FAILED, 'WebRTC setRemoteDescription не удался.'],
  504: [LOW_LATENCY_FAILED, 'WebRTC peer createOffer не удался.'],
  505: [LOW_LATENCY_FAILED, 'WebRTC setLocalDescription не удался.'],
  506: [LOW_LATENCY_FAILED, 'Внутренняя ошибка WebRTC.'],
  510: ['Сетевое соединение нестабильно. Проверьте соединение.', 'Сеть медленная.'],
  511: [
    'Подключение к серверу низкой задержки (OME) неожиданно прервано.',
    'Неожиданное завершение соединения.',
  ],
  512: [
    'Подключение к серверу низкой задержки (OME) не удалось (превышено время ожидания).',
    'Превышен таймаут соединения.',
  ],
};

/**
 * One entry of the error table handed to the player, built from a FAILURES pair. Code 105 has a
 * single text, so it becomes code 105 with "Ошибка инициализации DASH." as both message and
 * reason; code 302 keeps its two different texts.
 */
export interface PlayerFailureText {
  /**
   * Converted back with Number, because Object.entries turns the table's numeric keys into
   * strings.
   */
  code: number;
  /**
   * The pair's first text, which is present for every code.
   */
  message: string;
  /**
   * The pair's second text, or the message when the second is left out. The fallback applies to a
   * missing value only, so an empty string would stay empty.
   */
  reason: string;
}

/** The title the player's live badge carries: pressing it returns to the live edge. */
export const RETURN_TO_LIVE = 'Вернуться к эфиру';

/** The player's own texts, always Russian whatever the interface language. */
export const videoPlayerSystemText = {
  lang: 'ru',
  ui: {
    context: `О ${PLAYER_NAME}`,
    controls: {
      live: 'Прямой эфир',
      low_latency_live: 'Трансляция с малой задержкой',
      low_latency_p2p: 'P2P-трансляция с малой задержкой',
    },
    playlist: 'Плейлист',
    quality: { auto: 'Авто' },
    setting: {
      title: 'Настройки',
      speed: 'Скорость',
      speedUnit: 'x',
      source: 'Источник',
      quality: 'Качество',
      audioTrack: 'Аудио',
      caption: 'Субтитры',
      subtitleTrack: 'Субтитры',
      display: 'Отображение',
      zoom: 'Масштаб',
    },
  },
  api: {
    message: { muted_play: 'Нажмите здесь, чтобы включить звук.' },
    error: Object.fromEntries(
      Object.entries(FAILURES).map(([code, [message, reason]]) => [
        code,
        { code: Number(code), message, reason: reason ?? message },
      ]),
    ) as Record<string, PlayerFailureText>,
  },
} as const;

/**
 * Read from the same object the player receives, so the word used for relabelling can't drift from
 * the one in the player's own quality list.
 */
export const AUTO_QUALITY = videoPlayerSystemText.ui.quality.auto;
