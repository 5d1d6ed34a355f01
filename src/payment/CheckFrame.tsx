import { useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ServerOrigin } from '../config';
import { ModalFrame } from '../kit/ModalFrame';
import type { CheckViewProps } from './LocalSheet';
import { sheetStyles } from './SheetFrame';

/** What the stand-in's framed check page posts to its parent when the check is over. */
const CheckMessageType = 'local-payments/check';
/** What it posts for an Escape pressed in it, which never reaches the app's own keys. */
const CheckEscapeType = 'local-payments/check-escape';

/** The stand-in's check page in the frame's mode, where it reports to its parent. */
export function framedCheckUrl(checkUrl: string): string {
  const url = new URL(checkUrl);
  url.searchParams.set('in', 'frame');
  return url.href;
}

/**
 * The card's issuer's check in a frame over the app, as the payment service's 3-D Secure frame is:
 * the page stays, with its session and cart. Only a message from that frame, from the server's
 * origin, ends it.
 */
export function CheckFrame({ checkUrl, onOver, onCancel }: CheckViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const over = useRef(onOver);
  const cancel = useRef(onCancel);
  useLayoutEffect(() => {
    over.current = onOver;
    cancel.current = onCancel;
  });

  useEffect(() => {
    const serverOrigin = new URL(ServerOrigin).origin;
    let done = false;
    const onMessage = (event: MessageEvent) => {
      if (done || event.origin !== serverOrigin) return;
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const type = (data as { type?: unknown }).type;
      if (type !== CheckMessageType && type !== CheckEscapeType) return;
      done = true;
      if (type === CheckEscapeType) cancel.current();
      else over.current();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <ModalFrame
      role="dialog"
      label="Card check"
      onEscape={onCancel}
      backdropStyle={sheetStyles.backdrop}
      boxStyle={[sheetStyles.sheet, checkStyles.box]}
    >
      <iframe
        ref={frame}
        src={framedCheckUrl(checkUrl)}
        title="Card check"
        style={{ border: 0, width: '100%', height: 380 }}
      />
      <Pressable role="button" style={sheetStyles.cancel} onPress={onCancel}>
        <Text style={sheetStyles.cancelText}>Cancel</Text>
      </Pressable>
    </ModalFrame>
  );
}

const checkStyles = StyleSheet.create({ box: { paddingTop: 8 } });
