// Ionic's pull-to-refresh and swipe-to-reveal elements, wrapped here the way @ionic/react wraps them.
// That package is a single module in the entry chunk, so any of its components that a lazily
// loaded screen uses ships there too; wrapped beside the list kit they load with the lists.
import type { IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineRefresher, IonRefresher as RefresherElement } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineItem, IonItem as ItemElement } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemOption, IonItemOption as ItemOptionElement } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions, IonItemOptions as ItemOptionsElement } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding, IonItemSliding as ItemSlidingElement } from '@ionic/core/components/ion-item-sliding.js';
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type RefresherEvents = {
  onIonRefresh: EventName<IonRefresherCustomEvent<RefresherEventDetail>>;
  onIonStart: EventName<IonRefresherCustomEvent<void>>;
  onIonPull: EventName<IonRefresherCustomEvent<void>>;
  onIonPullEnd: EventName<IonRefresherCustomEvent<unknown>>;
};

export const IonRefresher: StencilReactComponent<RefresherElement, RefresherEvents, Components.IonRefresher> = createComponent({
  tagName: 'ion-refresher',
  elementClass: RefresherElement,
  react: React,
  events: { onIonRefresh: 'ionRefresh', onIonStart: 'ionStart', onIonPull: 'ionPull', onIonPullEnd: 'ionPullEnd' } as RefresherEvents,
  defineCustomElement: defineRefresher,
});

// Swipe-to-reveal rows: the sliding element moves its `ion-item` aside to show the options. Marked
// pure so that they ship only with the screens that use them, not wherever the list parts go.
export const IonItemSliding: StencilReactComponent<ItemSlidingElement, NonNullable<unknown>, Components.IonItemSliding> = /* @__PURE__ */ createComponent({
  tagName: 'ion-item-sliding',
  elementClass: ItemSlidingElement,
  react: React,
  events: {},
  defineCustomElement: defineItemSliding,
});

export const IonItem: StencilReactComponent<ItemElement, NonNullable<unknown>, Components.IonItem> = /* @__PURE__ */ createComponent({
  tagName: 'ion-item',
  elementClass: ItemElement,
  react: React,
  events: {},
  defineCustomElement: defineItem,
});

export const IonItemOptions: StencilReactComponent<ItemOptionsElement, NonNullable<unknown>, Components.IonItemOptions> = /* @__PURE__ */ createComponent({
  tagName: 'ion-item-options',
  elementClass: ItemOptionsElement,
  react: React,
  events: {},
  defineCustomElement: defineItemOptions,
});

export const IonItemOption: StencilReactComponent<ItemOptionElement, NonNullable<unknown>, Components.IonItemOption> = /* @__PURE__ */ createComponent({
  tagName: 'ion-item-option',
  elementClass: ItemOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineItemOption,
});
