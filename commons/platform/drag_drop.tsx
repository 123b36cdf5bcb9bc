import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Animated, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

/** A scrolling list inside a drag-and-drop area, whose scrolling gives way to the drags. */
export { ScrollView as DragAreaScrollView } from 'react-native-gesture-handler';

/** A box in window coordinates. */
export type Rect = { x: number; y: number; width: number; height: number };

/**
 * Finds where a view lies on screen and calls back with it (null when it is
 * not laid out). `id` names the view for fakes.
 */
export type ViewMeasurer = (view: View, id: string, done: (rect: Rect | null) => void) => void;

type BoxedNode = {
  getBoundingClientRect?: () => { left: number; top: number; width: number; height: number };
};

const windowMeasurer: ViewMeasurer = (view, _id, done) => {
  // In the browser a view is its element: its box on screen is known at once
  // and takes transforms and scrolled parents into account, as the pointer does.
  const node = view as unknown as BoxedNode;
  if (typeof node.getBoundingClientRect === 'function') {
    const r = node.getBoundingClientRect();
    done(r.width > 0 ? { x: r.left, y: r.top, width: r.width, height: r.height } : null);
    return;
  }
  view.measureInWindow((x, y, width, height) =>
    done(Number.isFinite(x) && width > 0 ? { x, y, width, height } : null),
  );
};

let measurer: ViewMeasurer = windowMeasurer;

/** Tests install fixed positions here. */
export function setViewMeasurer(next: ViewMeasurer | null): void {
  measurer = next ?? windowMeasurer;
}

function contains(r: Rect, x: number, y: number): boolean {
  return x >= r.x && x <= r.x + r.width && y >= r.y && y <= r.y + r.height;
}

type Target = {
  id: string;
  view: () => View | null;
  rect: Rect | null;
  accept: (payload: unknown) => void;
};

type Floating = { element: React.ReactNode; left: number; top: number };

type Area = {
  register(target: Target): () => void;
  measureTargets(): void;
  drop(x: number, y: number, payload: unknown): boolean;
  float(f: Floating | null): void;
  /** Calls back with the area's place on screen (now or once it is known). */
  measureOrigin(done: (origin: { x: number; y: number }) => void): void;
};

const AreaContext = createContext<Area | null>(null);

// The root view passes every prop, the ref included, to its view.
const GestureRoot = GestureHandlerRootView as unknown as React.ComponentType<
  React.ComponentProps<typeof View> & { ref?: React.Ref<View> }
>;
const NO_STYLE: ViewStyle = {};

/**
 * Holds drop targets and draggables. A dragged item's look follows the finger
 * above everything in the area, so scrolling parents do not clip it.
 */
export function DragDropArea({
  children,
  style,
  testID = 'drag-drop-area',
}: {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  const targets = useRef(new Map<string, Target>()).current;
  const self = useRef<View>(null);
  const [floating, setFloating] = useState<Floating | null>(null);
  const area = useMemo<Area>(
    () => ({
      register(target) {
        targets.set(target.id, target);
        return () => {
          if (targets.get(target.id) === target) targets.delete(target.id);
        };
      },
      measureTargets() {
        for (const t of targets.values()) {
          const view = t.view();
          if (view) measurer(view, t.id, (r) => (t.rect = r));
        }
      },
      drop(x, y, payload) {
        for (const t of targets.values()) {
          if (t.rect && contains(t.rect, x, y)) {
            t.accept(payload);
            return true;
          }
        }
        return false;
      },
      float: setFloating,
      measureOrigin(done) {
        if (!self.current) return done({ x: 0, y: 0 });
        measurer(self.current, testID, (r) => done(r ? { x: r.x, y: r.y } : { x: 0, y: 0 }));
      },
    }),
    [targets, testID],
  );
  return (
    <AreaContext.Provider value={area}>
      {/* The gestures' root is the area itself: the gesture library is only
          fetched with the exercise that drags, not with the app's root. */}
      <GestureRoot ref={self} style={style ?? NO_STYLE} testID={testID} collapsable={false}>
        {children}
        {floating ? (
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            <View style={[styles.floating, { left: floating.left, top: floating.top }]}>
              {floating.element}
            </View>
          </View>
        ) : null}
      </GestureRoot>
    </AreaContext.Provider>
  );
}

/** A place that takes whatever is dropped on it. */
export function DropTarget<T>({
  id,
  onAccept,
  children,
  style,
}: {
  id: string;
  onAccept: (payload: T) => void;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  const area = useContext(AreaContext);
  const ref = useRef<View>(null);
  const accept = useRef(onAccept);
  accept.current = onAccept;
  const target = useRef<Target>({
    id,
    view: () => ref.current,
    rect: null,
    accept: (p) => accept.current(p as T),
  }).current;
  target.id = id;
  useEffect(() => area?.register(target), [area, target, id]);
  const measure = useCallback(() => {
    if (ref.current) measurer(ref.current, target.id, (r) => (target.rect = r));
  }, [target]);
  return (
    <View ref={ref} style={style} onLayout={measure} collapsable={false} testID={id}>
      {children}
    </View>
  );
}

/**
 * An item the learner can drag onto a `DropTarget` of the same area. While it
 * is dragged its place stays empty and its look follows the finger.
 */
export function Draggable<T>({
  id,
  payload,
  enabled = true,
  children,
  style,
}: {
  id: string;
  payload: T;
  enabled?: boolean;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  const area = useContext(AreaContext);
  const ref = useRef<View>(null);
  const active = useRef(false);
  const down = useRef<{ x: number; y: number; inX: number; inY: number } | null>(null);
  const [dragging, setDragging] = useState(false);
  const offset = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const latest = useRef({ payload, children });
  latest.current = { payload, children };

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(id)
        .enabled(enabled)
        .runOnJS(true)
        .minDistance(2)
        .onBegin((e) => {
          // Where the finger went down, on screen and inside the item.
          down.current = { x: e.absoluteX, y: e.absoluteY, inX: e.x, inY: e.y };
        })
        .onStart((e) => {
          if (!area) return;
          active.current = true;
          area.measureTargets();
          // The item follows the finger from where it went down (the
          // gesture's own translation only counts from its start).
          const from = down.current ?? { x: e.absoluteX, y: e.absoluteY, inX: e.x, inY: e.y };
          down.current = from;
          offset.setValue({ x: e.absoluteX - from.x, y: e.absoluteY - from.y });
          setDragging(true);
          const fromFinger =
            Number.isFinite(from.inX) && Number.isFinite(from.inY)
              ? { x: from.x - from.inX, y: from.y - from.inY }
              : null;
          const place = (itemRect: Rect | null) =>
            area.measureOrigin((origin) => {
              // Where the item stood: its own box, or the finger's place less
              // the finger's place inside the item.
              const at = itemRect ?? fromFinger;
              if (!active.current || !at) return;
              area.float({
                element: (
                  <Animated.View
                    testID="dragged-item"
                    style={{ transform: offset.getTranslateTransform() }}
                  >
                    {latest.current.children}
                  </Animated.View>
                ),
                left: at.x - origin.x,
                top: at.y - origin.y,
              });
            });
          if (ref.current) measurer(ref.current, id, place);
          else place(null);
        })
        .onUpdate((e) => {
          const from = down.current;
          if (from) offset.setValue({ x: e.absoluteX - from.x, y: e.absoluteY - from.y });
        })
        .onEnd((e) => {
          area?.drop(e.absoluteX, e.absoluteY, latest.current.payload);
        })
        .onFinalize(() => {
          active.current = false;
          down.current = null;
          setDragging(false);
          area?.float(null);
        }),
    [area, enabled, id, offset],
  );

  return (
    <GestureDetector gesture={gesture}>
      <View ref={ref} style={style} collapsable={false} testID={id}>
        <View style={dragging ? styles.hidden : undefined}>{children}</View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  floating: { position: 'absolute' },
  hidden: { opacity: 0 },
});
