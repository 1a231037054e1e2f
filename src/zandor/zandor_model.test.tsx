/*
 * Checks who creates, initialises and disposes a model, using a page model that embeds a card
 * model and counters that record the calls. The cards are rendered either wrapped with the page's
 * card model or bare, with and without StrictMode. Disposal is deferred, so tests flush before
 * reading the counters. Short checks of the form controller and the validator adapter follow.
 */
import { render, screen, act } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import {
  asValidator,
  createModel,
  FormFieldController,
  wrapWithModel,
  ZandorModel,
  type ModelContext,
} from './zandor_model';

/**
 * Counts on the class rather than the instance, so calls on a duplicate model would show up too.
 * `beforeEach` sets the counters back to zero.
 */
class CardModel extends ZandorModel {
  static inits = 0;
  static disposals = 0;
  initState() {
    CardModel.inits++;
  }
  dispose() {
    CardModel.disposals++;
  }
}

class PageModel extends ZandorModel {
  card!: CardModel;
  disposed = 0;
  initState(ctx: ModelContext) {
    this.card = ctx.createModel(() => new CardModel());
  }
  dispose() {
    this.disposed++;
    // The page has to end the card model itself, because wrapping sets `disposeWithPage` to false
    // and the card views then leave it alone.
    this.card.dispose();
  }
}

/**
 * Gains an entry at every render of a card, including StrictMode's repeated ones, so a set of size
 * 1 proves that all of them received the same object.
 */
const seen: CardModel[] = [];
function Card() {
  const model = createModel(() => new CardModel());
  seen.push(model);
  return <span>card</span>;
}

let pageModel: PageModel | undefined;
function Page({ cards, wrap }: { cards: number; wrap: boolean }) {
  const model = createModel(() => new PageModel());
  pageModel = model;
  return (
    <div>
      {Array.from({ length: cards }, (_, i) => (
        <div key={i}>{wrap ? wrapWithModel({ model: model.card, child: <Card /> }) : <Card />}</div>
      ))}
    </div>
  );
}

/**
 * A model is disposed in a microtask queued by the unmount; without this wait the counters would
 * be read too early.
 */
const flush = () => act(async () => await Promise.resolve());

beforeEach(() => {
  CardModel.inits = 0;
  CardModel.disposals = 0;
  seen.length = 0;
  pageModel = undefined;
});

describe('page-model base', () => {
  it.each([false, true])(
    'a component shown twice under one page model gets that model, initialised once (StrictMode %s)',
    async (strict) => {
      const tree = <Page cards={2} wrap />;
      const { unmount } = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
      await flush();
      expect(new Set(seen).size).toBe(1);
      expect(seen[0]).toBe(pageModel!.card);
      expect(CardModel.inits).toBe(1);
      expect(pageModel!.card.disposeWithPage).toBe(false);
      // StrictMode's simulated unmount must not have disposed anything.
      expect(CardModel.disposals).toBe(0);
      expect(pageModel!.disposed).toBe(0);
      unmount();
      await flush();
      // The page disposes its own model, which disposes the card model once; the cards do not.
      expect(pageModel!.disposed).toBe(1);
      expect(CardModel.disposals).toBe(1);
    },
  );

  it('a component without a wrapping model creates its own and disposes it when it leaves', async () => {
    function Host() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown(false)}>hide</button>
          {shown && <Card />}
        </>
      );
    }
    render(
      <StrictMode>
        <Host />
      </StrictMode>,
    );
    await flush();
    // Counts `initState` calls, not constructed objects: StrictMode may run the state initialiser
    // that calls the factory twice, but only the model that is kept gets initialised.
    expect(CardModel.inits).toBe(1);
    expect(CardModel.disposals).toBe(0);
    // Only the card leaves, while `Host` stays mounted. Its model was never wrapped, so
    // `disposeWithPage` is still true and the view disposes it.
    act(() => screen.getByText('hide').click());
    await flush();
    expect(CardModel.disposals).toBe(1);
  });

  it('a wrapped component leaving the screen disposes nothing', async () => {
    const { rerender } = render(<Page cards={1} wrap />);
    await flush();
    // Going from one card to none unmounts the card view while the page and its model live on.
    rerender(<Page cards={0} wrap />);
    await flush();
    expect(CardModel.disposals).toBe(0);
    expect(pageModel!.disposed).toBe(0);
  });
});

describe('FormFieldController', () => {
  it('notifies on a new list equal in content, not on the same list object', () => {
    const list = ['oZ'];
    const c = new FormFieldController<string[]>(list);
    const calls: unknown[] = [];
    c.addListener(() => calls.push(c.value));
    // The setter returns early for the identical object, so neither the value nor the listeners
    // are touched.
    c.value = list;
    expect(calls).toHaveLength(0);
    c.value = ['oZ'];
    expect(calls).toHaveLength(1);
  });
});

describe('asValidator', () => {
  it('keeps no validator as none and passes the context through otherwise', () => {
    expect(asValidator(undefined, 'ctx')).toBeUndefined();
    const v = asValidator((ctx: string, text) => (text ? null : `${ctx}: Field is required`), 'ctx')!;
    expect(v('')).toBe('ctx: Field is required');
    expect(v('1')).toBeNull();
  });
});
