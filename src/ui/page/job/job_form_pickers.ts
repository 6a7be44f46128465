/*
 * Opens the pickers, the place sheet and the leave dialog of the job forms, and hands each result
 * to a callback. The wheel pickers pass their value straight on. The place sheet reports
 * selections over the event bus instead, so a ref keeps the latest one until the sheet's save
 * callback reads it.
 */
import { useEffect, useRef } from 'react';
import { eventBus } from '../../../common/event_bus';
import { ClassAndSubClassEvent } from '../../../common/events';
import { wheelEntry } from '../../dialog/wheel_picker';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import { initialIndex } from './job_form_rules';
import type { JobTypeEntry } from './job_util';

export function pickText(list: readonly string[], current: string | null | undefined, onValue: (v: string) => void): void {
  LazyDialogs.showPickerModal(initialIndex(list, current), list.map((t) => wheelEntry(t, t)), onValue);
}

/**
 * The start row is found by value, not by title: with the values "1" and "2", an sLb of "2" starts
 * at row 1.
 */
export function pickJobType(types: readonly JobTypeEntry[], sLb: string | null | undefined, onValue: (v: string) => void): void {
  const values = types.map((t) => t.value ?? '');
  LazyDialogs.showPickerModal(initialIndex(values, sLb), types.map((t) => wheelEntry(t.title ?? '', t.value ?? '')), onValue);
}

/** Subscribes to the place sheet's selections; the sheet starts from the record's place so an untouched save keeps it. */
export function usePendingPlace(province: string | null | undefined, city: string | null | undefined) {
  const pending = useRef({ province: '', city: '' });
  useEffect(() => {
    const sub = eventBus.on(ClassAndSubClassEvent, (e) => void (pending.current = { province: e.className, city: e.subClassName }));
    return () => sub.cancel();
  }, []);
  return (onSave: (province: string, city: string) => void) => {
    // Must come before the sheet opens: otherwise a selection left from an earlier, abandoned
    // sheet would be saved by an untouched one.
    pending.current = { province: province ?? '', city: city ?? '' };
    LazyDialogs.showCityModal(province ?? '', city ?? '', (sheet) => {
      sheet.close();
      onSave(pending.current.province, pending.current.city);
    });
  };
}

export function confirmLeave(close: () => void): void {
  LazyDialogs.showConfirmDialog('是否放弃编辑?', close, { title: '提示', isOkDefaultAction: false });
}

