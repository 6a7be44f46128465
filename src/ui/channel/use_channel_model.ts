import { useSyncExternalStore } from 'react';
import { channelModel, type ChannelModel } from '../../model/channel/channel_model';

/** The shared channel model, re-rendering the caller when it changes. */
export function useChannelModel(): ChannelModel {
  const model = channelModel();
  useSyncExternalStore(model.subscribe, model.getVersion);
  return model;
}
