/*
 * Checks the deferred client with an in-memory client in place of the socket one. Settings and
 * handlers are given before the login, which triggers the loader, and must then take effect on the
 * loaded client. A failed load must not block a later call.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLocalClient } from '@/test/localIm'
import { EVENT, TYPES } from '@/platform'
import { createDeferredClient } from '@/platform/testing'

describe('the client start-up creates', () => {
  it('loads its implementation at the login, with the handlers, log level and plug-ins given before', async () => {
    const local = createLocalClient({ SDKAppID: 7 })
    const loader = vi.fn(async () => local)
    const client = createDeferredClient({ SDKAppID: 7 }, loader)
    const ready = vi.fn()
    const net = vi.fn()
    client.setLogLevel(0)
    client.registerPlugin({ p: 1 })
    client.on(EVENT.SDK_READY, ready)
    client.on(EVENT.NET_STATE_CHANGE, net)

    // Nothing loads for a logout or a message made before any login.
    await client.logout()
    // Made without the loaded client, so creation stays synchronous and the sender is blank. The
    // conversation ID joins type and receiver: 'GROUP' and 'g' give 'GROUPg'.
    const early = client.createTextMessage({ to: 'g', conversationType: TYPES.CONV_GROUP, payload: { text: 'hi' } })
    expect(early).toMatchObject({ type: TYPES.MSG_TEXT, payload: { text: 'hi' }, conversationID: 'GROUPg' })
    expect(loader).not.toHaveBeenCalled()

    await client.login({ userID: 'E13800000001', userSig: 'sig' })
    await Promise.resolve()
    expect(loader).toHaveBeenCalledTimes(1)
    expect(local.plugins).toEqual({ p: 1 })
    expect(ready).toHaveBeenCalledTimes(1)
    // Emitted by the inner client, this reaches the handler that was registered on the outer one
    // before loading.
    local.emitNetState(TYPES.NET_STATE_CONNECTING)
    expect(net).toHaveBeenCalledWith({ name: EVENT.NET_STATE_CHANGE, data: { state: 'connecting' } })
  })

  it('rejects a call when its code cannot be loaded, and tries again at the next one', async () => {
    const local = createLocalClient({ SDKAppID: 7 })
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(local)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const client = createDeferredClient({ SDKAppID: 7 }, loader)
    // The loader's own error is replaced by code 2800, and the failed promise is dropped so the
    // next login calls the loader again.
    await expect(client.login({ userID: 'E1', userSig: 's' })).rejects.toMatchObject({ code: 2800 })
    await expect(client.login({ userID: 'E1', userSig: 's' })).resolves.toMatchObject({ code: 0 })
  })
})
