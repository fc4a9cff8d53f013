/*
 * Ties each reaction type to two bundled SVG files. The table is a Record keyed by ReactionType,
 * so the compiler demands an entry for each member and a lookup by type needs no fallback. File
 * names do not always follow the enum: celebration takes the firecracker pair, laugh takes
 * laughter, sad takes crying and surprised takes astonishment.
 */
import { ReactionType } from '../../engine/roomEnums';

import astonishment from './assets/astonishment.svg';
import astonishmentAnimated from './assets/astonishment-animated.svg';
import clap from './assets/clap.svg';
import clapAnimated from './assets/clap-animated.svg';
import crying from './assets/crying.svg';
import cryingAnimated from './assets/crying-animated.svg';
import dislike from './assets/dislike.svg';
import dislikeAnimated from './assets/dislike-animated.svg';
import fire from './assets/fire.svg';
import fireAnimated from './assets/fire-animated.svg';
import firecracker from './assets/firecracker.svg';
import firecrackerAnimated from './assets/firecracker-animated.svg';
import heart from './assets/heart.svg';
import heartAnimated from './assets/heart-animated.svg';
import laughter from './assets/laughter.svg';
import laughterAnimated from './assets/laughter-animated.svg';
import like from './assets/like.svg';
import likeAnimated from './assets/like-animated.svg';

/**
 * Both fields are required, so a reaction with only one picture does not compile. The values are
 * whatever the SVG imports yield, typed as strings.
 */
export interface ReactionPictures {
  img: string;
  animate: string;
}

/** The still and the animated picture of every reaction. */
export const reactionUrls: Record<ReactionType, ReactionPictures> = {
  [ReactionType.celebration]: { img: firecracker, animate: firecrackerAnimated },
  [ReactionType.clap]: { img: clap, animate: clapAnimated },
  [ReactionType.like]: { img: like, animate: likeAnimated },
  [ReactionType.fire]: { img: fire, animate: fireAnimated },
  [ReactionType.heart]: { img: heart, animate: heartAnimated },
  [ReactionType.laugh]: { img: laughter, animate: laughterAnimated },
  [ReactionType.dislike]: { img: dislike, animate: dislikeAnimated },
  [ReactionType.sad]: { img: crying, animate: cryingAnimated },
  [ReactionType.surprised]: { img: astonishment, animate: astonishmentAnimated },
};
