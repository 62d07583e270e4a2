// Card name → component (and the fixed props that tell two uses of one layout apart).
import type { Component } from 'vue'
import type { CardName } from './cardTable'
import { SOURCE_ASCII, SOURCE_FULL } from './cardProps'
import TextCard from './TextCard.vue'
import OnePicCard from './OnePicCard.vue'
import MultiPicCard from './MultiPicCard.vue'
import PolicyCard from './PolicyCard.vue'
import EventCard from './EventCard.vue'
import ResourceCard from './ResourceCard.vue'
import LiveCard from './LiveCard.vue'
import BigPictureCard from './BigPictureCard.vue'

/**
 * The Record over CardName makes a new card name a type error until it has a component here. Two
 * uses of MultiPicCard need no fixed props. The two uses of BigPictureCard differ in the source
 * prefix: for the source 新华社, scienceVideo gets '来源：' with a full-width colon, videoClass '来源: '
 * with an ASCII colon and a space.
 */
export const CardComponents: Readonly<Record<CardName, { component: Component; props?: Record<string, unknown> }>> = {
  text: { component: TextCard },
  onePic: { component: OnePicCard },
  twoPic: { component: MultiPicCard },
  threePic: { component: MultiPicCard },
  policy: { component: PolicyCard },
  event: { component: EventCard },
  resource: { component: ResourceCard },
  live: { component: LiveCard },
  scienceVideo: { component: BigPictureCard, props: { sourcePrefix: SOURCE_FULL } },
  videoClass: { component: BigPictureCard, props: { sourcePrefix: SOURCE_ASCII } },
}
