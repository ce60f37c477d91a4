// The bridge core: numbering the app's calls, matching their replies, and answering every call
// of the module once, whatever the app's code does. The build puts this file, as it is below the
// imports, into dist/host/kotlin/VessaHost.kt.
package velmora.vessa.host

import org.json.JSONObject

/** What the module tells the app besides its requests. */
interface VessaModuleListener {
    /** The module handles calls now: send the screen's data call through [bridge]. */
    fun onReady(bridge: VessaBridge, ready: ModuleEnvelope.Ready) {}

    /** The host self-check page's report (debug builds only). */
    fun onReport(report: ModuleEnvelope.Report) {}

    /** An envelope that does not decode, such as a ready of another protocol: nothing was answered. */
    fun onRefused(text: String, problem: VessaDecodeException) {}

    /**
     * The app's own code threw while the bridge ran it: a request's handler (the request was
     * answered "error"), a reply's [VessaBridge.call] callback, `send`, or another function of
     * this listener. [during] says which. The bridge has gone on; log it, as nothing else shows it.
     * It comes on the thread that ran the failing code: a handler may answer from any thread.
     */
    fun onHandlerFailure(during: String, failure: Throwable) {}
}

/**
 * The app's end of the bridge. [send] posts one envelope text to the page (it runs on the thread
 * that answers or calls: post to the WebView's thread there); [receive] takes each text the page
 * posts. Every call of the module is answered exactly once: a request through the handler of its
 * screen (with "bad_arguments" naming the first bad value when its argument does not decode, and
 * "error" when the handler throws), a method the protocol does not have on either channel with
 * null, any other channel with "unimplemented". The app's own calls are numbered here and their
 * replies matched. Nothing the app's code throws escapes [receive].
 */
class VessaBridge(
    private val send: (String) -> Unit,
    private val operationMode: OperationModeHandler = object : OperationModeHandler {},
    private val serviceList: ServiceListHandler = object : ServiceListHandler {},
    private val serviceForm: ServiceFormHandler = object : ServiceFormHandler {},
    private val listener: VessaModuleListener = object : VessaModuleListener {}
) {
    /** A bridge whose [handler] answers the requests of every screen. */
    constructor(
        send: (String) -> Unit,
        handler: VessaRequestHandler,
        listener: VessaModuleListener = object : VessaModuleListener {}
    ) : this(send, handler, handler, handler, listener)

    companion object {
        /** The code of the reply that a call gets when its page went away before it answered. */
        @JvmField
        val UNDELIVERED: VessaErrorCode = VessaErrorCode.App("undelivered")
    }

    private val pending = HashMap<Long, (ModuleEnvelope.Reply) -> Unit>()
    private var lastId = 0L

    /** Sends [call] with the next id, which it returns; [onReply] gets the module's reply, once. */
    fun call(call: HostCall, onReply: (ModuleEnvelope.Reply) -> Unit = {}): Long {
        val id = synchronized(pending) {
            lastId = if (lastId == VessaProtocol.LARGEST_CALL_ID) 1L else lastId + 1L
            pending[lastId] = onReply
            lastId
        }
        try {
            send(call.toText(id))
        } catch (failure: Throwable) {
            synchronized(pending) { pending.remove(id) }
            throw failure
        }
        return id
    }

    /**
     * The page has gone: every call still waiting gets, once, a reply with the error code
     * [UNDELIVERED] and [reason], through [onReplies] (which runs them where the app wants them,
     * such as a later turn of the main loop), and no reply of theirs can come any more.
     */
    fun abandonWaiting(reason: String, onReplies: (() -> Unit) -> Unit = { it() }) {
        val abandoned = synchronized(pending) { pending.toSortedMap().also { pending.clear() } }
        if (abandoned.isEmpty()) return
        onReplies {
            for ((id, onReply) in abandoned) {
                guarded("the reply to call $id") { onReply(ModuleEnvelope.Reply(id, ErrorBody(UNDELIVERED, reason))) }
            }
        }
    }

    /** Takes one envelope text the page posted. */
    fun receive(text: String) {
        guarded("receive") {
            val map = try {
                parseEnvelope(text)
            } catch (problem: VessaDecodeException) {
                refuse(text, problem)
                return
            }
            if (map.opt("kind") == "call") answerCall(text, map) else take(text)
        }
    }

    private fun answerCall(text: String, map: JSONObject) {
        val id = try {
            readId(map)
        } catch (problem: VessaDecodeException) {
            refuse(text, problem)
            return
        }
        val channel = (map.opt("channel") as? String)?.let { VessaChannel.fromWire(it) }
        if (channel == null) {
            sendReply(RequestReply.Failed(id, ErrorBody(VessaErrorCode.UNIMPLEMENTED, "no such channel")))
            return
        }
        val method = (map.opt("method") as? String)?.let { RequestMethod.fromWire(channel, it) }
        if (method == null) {
            guarded("send") { send(resultEnvelope(id, JSONObject.NULL).toString()) }
            return
        }
        val request = try {
            decodeModuleRequest(method, argsOf(map))
        } catch (problem: VessaDecodeException) {
            sendReply(RequestReply.Failed(id, ErrorBody(VessaErrorCode.BAD_ARGUMENTS, problem.message)))
            return
        }
        dispatch(id, request, operationMode, serviceList, serviceForm)
    }

    private fun take(text: String) {
        val envelope = try {
            ModuleEnvelope.decode(text)
        } catch (problem: VessaDecodeException) {
            refuse(text, problem)
            return
        }
        when (envelope) {
            is ModuleEnvelope.Ready -> guarded("onReady") { listener.onReady(this, envelope) }
            is ModuleEnvelope.Report -> guarded("onReport") { listener.onReport(envelope) }
            is ModuleEnvelope.Reply -> synchronized(pending) { pending.remove(envelope.id) }?.let { onReply ->
                guarded("the reply to call ${envelope.id}") { onReply(envelope) }
            }
            // Calls are answered before they get here.
            is ModuleEnvelope.Call -> Unit
        }
    }

    private fun refuse(text: String, problem: VessaDecodeException) =
        guarded("onRefused") { listener.onRefused(text, problem) }

    private fun sendReply(reply: RequestReply) = guarded("send") { send(reply.toText()) }

    /**
     * Runs [handle] with the reply of request [id] of [method]: a handler that throws, before or
     * after it answers, answers "error" unless it has answered.
     */
    internal fun <T> answer(
        id: Long,
        method: RequestMethod,
        replyOf: (Long, T) -> RequestReply,
        handle: (VessaReply<T>) -> Unit
    ) {
        val reply = VessaReply<T>(
            { answer ->
                sendReply(
                    when (answer) {
                        is VessaAnswer.Result -> replyOf(id, answer.value)
                        is VessaAnswer.Failure -> RequestReply.Failed(id, ErrorBody(answer.code, answer.message))
                    }
                )
            },
            { failure -> report(method.wire, failure) }
        )
        try {
            handle(reply)
        } catch (failure: Throwable) {
            reply.fail(failure)
        }
    }

    /** Runs the app's [action], telling the listener what it threw instead of throwing it on. */
    private inline fun guarded(during: String, action: () -> Unit) {
        try {
            action()
        } catch (failure: Throwable) {
            report(during, failure)
        }
    }

    private fun report(during: String, failure: Throwable) {
        try {
            listener.onHandlerFailure(during, failure)
        } catch (ignored: Throwable) {
            // The listener failed to take a failure: there is no one left to tell.
        }
    }
}
