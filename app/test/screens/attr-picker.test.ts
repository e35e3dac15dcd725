/*
 * Drives the attribute picker as a player would: it mounts the component, calls its exposed
 * open(), clicks chips and footer buttons, and reads back the selected chips and the emitted
 * update:value events. The selection travels as one string, several choices joined by commas, and
 * maxCount decides between several-choice and single-choice behaviour. Wrappers are attached to
 * the document body, so each test ends by unmounting its own.
 */
import { mount, flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import MyAttrPicker from '@/components/my/my-attr-picker.vue';

const positions = { alias: '擅长位置', nameId: 'pos', maxCount: 3 };
const rank = { alias: '段位', nameId: 'dan', maxCount: 1 };
const attrMap = {
  pos: [{ value: '对抗路' }, { value: '中路' }, { value: '发育路' }, { value: '打野' }],
  dan: [{ value: '钻石' }, { value: '星耀' }],
  empty: [],
};

/**
 * The picker shows its choices only after open(), which the component's type does not expose here,
 * hence the cast. The flush lets the opened content render before a test looks for chips.
 */
async function openPicker(attr: typeof positions, selectedAttr: string) {
  const wrapper = mount(MyAttrPicker, { props: { attr, attrList: attrMap, selectedAttr, fromType: 'cardEdit' }, attachTo: document.body });
  (wrapper.vm as unknown as { open(): void }).open();
  await flushPromises();
  return wrapper;
}
const chips = (w: Awaited<ReturnType<typeof openPicker>>) => w.findAll('.my-attr-picker__chip');
const on = (w: Awaited<ReturnType<typeof openPicker>>) => w.findAll('.my-attr-picker__chip.is-on').map((c) => c.text());
const button = (w: Awaited<ReturnType<typeof openPicker>>, text: string) => w.findAll('button').find((b) => b.text() === text)!;

describe('attribute picker', () => {
  it('opens a several-choice value with each choice selected, and confirming unchanged sends the same text', async () => {
    const w = await openPicker(positions, '中路,打野');
    expect(chips(w).map((c) => c.text())).toEqual(['对抗路', '中路', '发育路', '打野']);
    expect(on(w)).toEqual(['中路', '打野']);
    await button(w, '确定').trigger('click');
    // Each inner array holds the arguments of one emit, so this also proves that confirming emits
    // exactly once.
    expect(w.emitted('update:value')).toEqual([['中路,打野']]);
    w.unmount();
  });

  it('adds choices in several-choice mode and sends them joined', async () => {
    const w = await openPicker(positions, '');
    await chips(w)[0].trigger('click');
    await chips(w)[2].trigger('click');
    await button(w, '确定').trigger('click');
    expect(w.emitted('update:value')).toEqual([['对抗路,发育路']]);
    w.unmount();
  });

  it('takes no more than maxCount choices', async () => {
    const w = await openPicker(positions, '');
    for (const c of chips(w)) await c.trigger('click');
    // The fourth click, on 打野, is ignored: with maxCount 3 the first three choices stay and none
    // is pushed out.
    expect(on(w)).toEqual(['对抗路', '中路', '发育路']);
    w.unmount();
  });

  it('keeps one value in single-choice mode', async () => {
    const w = await openPicker(rank, '钻石');
    expect(on(w)).toEqual(['钻石']);
    // With maxCount 1 a click on another chip replaces the choice, where the several-choice mode
    // at its limit refuses it.
    await chips(w)[1].trigger('click');
    expect(on(w)).toEqual(['星耀']);
    await button(w, '确定').trigger('click');
    expect(w.emitted('update:value')).toEqual([['星耀']]);
    w.unmount();
  });

  it('sends nothing on "取消"', async () => {
    const w = await openPicker(rank, '钻石');
    await chips(w)[1].trigger('click');
    await button(w, '取消').trigger('click');
    expect(w.emitted('update:value')).toBeUndefined();
    w.unmount();
  });

  it('offers nothing for an attribute with an empty value list, not the last attribute\'s values', async () => {
    const w = await openPicker(rank, '');
    // The same open instance switches from dan, which has two values, to a list of none, so values
    // kept from the previous attribute would show up as chips.
    await w.setProps({ attr: { alias: '大区', nameId: 'empty', maxCount: 1 } });
    await flushPromises();
    expect(chips(w)).toHaveLength(0);
    expect(w.text()).toContain('暂无可选项');
    expect(button(w, '确定').attributes('disabled')).toBeDefined();
    w.unmount();
  });
});
