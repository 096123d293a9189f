// @vitest-environment happy-dom
// The controls of a people row by the record's flags and the list's filter, and the invitation line.
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import PersonRow from '@/components/easysocial/templates/people/person-row.vue';
import type { SocialController } from '@/components/easysocial/controller';
import { errSrc } from '@/shell/errSrc';

/**
 * Mounts the row with a stub controller holding just the methods listed here, hence the double
 * cast. The given flags override the default person, and the labels come only from the controls
 * area.
 */
function row(person: Record<string, unknown>, filter: string, controls?: boolean) {
  const ctrl = {
    friendBusy: () => false,
    viewUserprofile: vi.fn(),
    unFriendUser: vi.fn(),
    friendRequest: vi.fn(),
    acceptFriend: vi.fn(),
  };
  const wrapper = mount(PersonRow, {
    props: {
      person: { id: 3, name: 'Ann', ...person },
      ctrl: ctrl as unknown as SocialController,
      filter,
      controls,
    },
    global: { directives: { 'err-src': errSrc } },
  });
  const labels = wrapper.findAll('.controls button').map((button) => button.text());
  return { wrapper, ctrl, labels };
}

describe('a people row', () => {
  // The same pending flag gives different buttons by list: a received request can be approved or
  // rejected, a sent one only rejected. One's own row offers nothing, even with the friend flag
  // set.
  it.each([
    [{ isFriend: true }, 'all', ['Unfriend']],
    [{ isFriend: false, approval_pending: false }, 'suggest', ['Add Friend']],
    [{ isFriend: false, approval_pending: true }, 'pending', ['Approve', 'Reject']],
    [{ isFriend: false, approval_pending: true }, 'request', ['Reject']],
    [{ isFriend: true, isself: true }, 'all', []],
  ])('%j on the %s list offers %j', (flags, filter, labels) => {
    expect(row(flags, filter).labels).toEqual(labels);
  });

  it('rejects a sent request as a cancel, and a received one as a reject', async () => {
    const sent = row({ approval_pending: true }, 'request');
    await sent.wrapper.find('.controls button').trigger('click');
    expect(sent.ctrl.acceptFriend).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }), 'cancelrequest');
    const received = row({ approval_pending: true }, 'pending');
    // Index 1 is Reject, after Approve. If that button were missing, the optional call would do
    // nothing and the next expectation would fail.
    await received.wrapper.findAll('.controls button')[1]?.trigger('click');
    expect(received.ctrl.acceptFriend).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }), 'reject');
  });

  it('an invitation shows its e-mail and the day it was sent, and no controls', () => {
    const { wrapper, labels } = row({ email: 'sam@example.net', created: '2026-12-21 09:30:00' }, 'invites');
    expect(wrapper.text()).toContain('sam@example.net');
    // Only the date part of the stored time is shown; 09:30:00 is dropped.
    expect(wrapper.text()).toContain('Invitation sent on 2026-12-21');
    expect(labels).toEqual([]);
  });

  it('the followers list shows no controls', () => {
    // The friend flag alone would give Unfriend, as on the "all" list above; the false argument
    // switches the controls off regardless.
    expect(row({ isFriend: true }, '', false).labels).toEqual([]);
  });
});
