import React, { useLayoutEffect, useRef } from 'react';
// The one place that opens a modal of its own: every other one is a BackLayerModal.
// eslint-disable-next-line no-restricted-syntax
import { BackHandler, Modal, ModalProps, NativeEventSubscription } from 'react-native';

import { ChangeNotifier } from 'commons/notifiers/change_notifier';
import { holdTaps } from 'commons/platform/tap_shield';

/** What the back action does to an open layer: close it, or nothing (it stays open). */
export type BackAction = (() => void) | null;

interface Layer {
  onBack: BackAction;
}

/**
 * The sheets, pickers, selects and dialogs open over the pages, newest last.
 * The back action (Android's back button, the browser's back button, Escape on
 * a modal in the browser) closes the newest one first; only with none open
 * does it reach the pages. A layer whose back action is null stays open and
 * takes the back action all the same, so nothing under it closes.
 */
export class BackLayers extends ChangeNotifier {
  private layers: Layer[] = [];
  private hardwareBack: NativeEventSubscription | null = null;

  /** How many layers are open. */
  get count(): number {
    return this.layers.length;
  }

  /** Registers an open layer; gives the function that takes it away again. */
  add(onBack: BackAction): () => void {
    const layer: Layer = { onBack };
    this.layers = [...this.layers, layer];
    this.followHardwareBack();
    this.notifyListeners();
    return () => this.remove(layer);
  }

  /**
   * The back action: closes the newest layer. True when a layer took it
   * (closed or stayed open), false when none is open.
   */
  back(): boolean {
    const top = this.layers.at(-1);
    if (!top) return false;
    if (top.onBack) this.close(top, top.onBack);
    return true;
  }

  /**
   * Closes layers, newest first, until `count` remain. False when a layer that
   * stays open on the back action stopped it.
   */
  closeTo(count: number): boolean {
    while (this.layers.length > Math.max(0, count)) {
      const top = this.layers[this.layers.length - 1];
      if (!top.onBack) return false;
      this.close(top, top.onBack);
    }
    return true;
  }

  private close(layer: Layer, onBack: () => void): void {
    // Taken away first, so that the count is right for whoever follows it at once.
    this.remove(layer);
    onBack();
  }

  private remove(layer: Layer): void {
    if (!this.layers.includes(layer)) return;
    this.layers = this.layers.filter((l) => l !== layer);
    this.followHardwareBack();
    this.notifyListeners();
  }

  // Android's back button: listened to only while a layer is open, so that the
  // listener, added after the navigator's, is asked first.
  private followHardwareBack(): void {
    if (this.layers.length > 0 && !this.hardwareBack) {
      this.hardwareBack = BackHandler.addEventListener('hardwareBackPress', () => this.back());
    } else if (this.layers.length === 0 && this.hardwareBack) {
      this.hardwareBack.remove();
      this.hardwareBack = null;
    }
  }
}

/** The app's one stack of layers. */
export const backLayers = new BackLayers();

/**
 * Registers a layer while `open` holds. `onBack` is what the back action does
 * (it must close the layer); null keeps the layer open on the back action.
 * When the layer closes, taps are held back for a moment, so that the second
 * tap of a double tap does not reach what the layer covered.
 */
export function useBackLayer(open: boolean, onBack: BackAction): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  const closes = onBack !== null;
  useLayoutEffect(() => {
    if (!open) return undefined;
    const remove = backLayers.add(closes ? () => latest.current?.() : null);
    return () => {
      remove();
      holdTaps();
    };
  }, [open, closes]);
}

export type BackLayerModalProps = Omit<ModalProps, 'onRequestClose'> & {
  /** What the back action does: close the modal, or null to keep it open. */
  onBack: BackAction;
};

/**
 * A modal sheet or dialog that is one layer of the back action while visible:
 * the back action closes it before anything under it.
 */
export function BackLayerModal({
  visible = true,
  onBack,
  children,
  ...modal
}: BackLayerModalProps): React.JSX.Element {
  useBackLayer(visible, onBack);
  return (
    <Modal {...modal} visible={visible} onRequestClose={() => backLayers.back()}>
      {children}
    </Modal>
  );
}
