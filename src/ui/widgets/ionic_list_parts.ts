// Ionic's pull-to-refresh and load-more elements, wrapped here the way @ionic/react wraps them.
// That package is a single module in the entry chunk, so any of its components that a lazily
// loaded screen uses ships there too; wrapped beside the list kit they load with the lists.
import type { IonInfiniteScrollCustomEvent, IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineInfiniteScroll, IonInfiniteScroll as InfiniteScrollElement } from '@ionic/core/components/ion-infinite-scroll.js';
import {
  defineCustomElement as defineInfiniteScrollContent,
  IonInfiniteScrollContent as InfiniteScrollContentElement,
} from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineRefresher, IonRefresher as RefresherElement } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent, IonRefresherContent as RefresherContentElement } from '@ionic/core/components/ion-refresher-content.js';
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Ties the React prop to the type of the DOM event, so a handler gets a typed `detail`, whose
 * `complete()` ends the refresh.
 */
type RefresherEvents = { onIonRefresh: EventName<IonRefresherCustomEvent<RefresherEventDetail>> };
/**
 * The event has no detail, so a handler ends the loading by calling `complete()` on the event's
 * target element.
 */
type InfiniteScrollEvents = { onIonInfinite: EventName<IonInfiniteScrollCustomEvent<void>> };

/**
 * The `events` map turns the `onIonRefresh` prop into a listener for the element's `ionRefresh`
 * event. The cast only carries the event type; the value stays a plain string.
 */
export const IonRefresher: StencilReactComponent<RefresherElement, RefresherEvents, Components.IonRefresher> = createComponent({
  tagName: 'ion-refresher',
  elementClass: RefresherElement,
  react: React,
  events: { onIonRefresh: 'ionRefresh' } as RefresherEvents,
  defineCustomElement: defineRefresher,
});

/**
 * Goes inside IonRefresher and draws the pull icon and the spinner. It has no events of its own to
 * map, hence the empty object.
 */
export const IonRefresherContent: StencilReactComponent<RefresherContentElement, NonNullable<unknown>, Components.IonRefresherContent> = createComponent({
  tagName: 'ion-refresher-content',
  elementClass: RefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineRefresherContent,
});

/**
 * Fires `ionInfinite` when the scroll position comes within its threshold, then not again until
 * the handler calls `complete()`.
 */
export const IonInfiniteScroll: StencilReactComponent<InfiniteScrollElement, InfiniteScrollEvents, Components.IonInfiniteScroll> = createComponent({
  tagName: 'ion-infinite-scroll',
  elementClass: InfiniteScrollElement,
  react: React,
  events: { onIonInfinite: 'ionInfinite' } as InfiniteScrollEvents,
  defineCustomElement: defineInfiniteScroll,
});

/**
 * The loading indicator inside IonInfiniteScroll, which drives its state, so again no events are
 * mapped.
 */
export const IonInfiniteScrollContent: StencilReactComponent<InfiniteScrollContentElement, NonNullable<unknown>, Components.IonInfiniteScrollContent> = createComponent({
  tagName: 'ion-infinite-scroll-content',
  elementClass: InfiniteScrollContentElement,
  react: React,
  events: {},
  defineCustomElement: defineInfiniteScrollContent,
});
