/**
 * The parts of VessaHost.kt that no method changes: the envelopes' frame, the bridge core's
 * bookkeeping and strict JSON reading. The typed parts around them come from the protocol model
 * (kotlin.ts).
 */

/** The envelopes either side sends, and the frame of calls and replies. */
export const kotlinEnvelopes = `/** The error of a reply: a code ("bad_arguments", "unimplemented", "error" or the app's own). */
data class ErrorBody(val code: String, val message: String? = null, val details: Any? = null)

/** One check of the host self-check's report. */
data class ReportCheck(val name: String, val holds: Boolean, val detail: String)

/**
 * What the module sends: ready, its requests, its replies to the app's calls, and the self-check
 * page's report. [decode] reads one from its JSON text; [toText] writes it back.
 */
sealed class ModuleEnvelope {
    /** The module handles calls now; its protocol is always [VessaProtocol.PROTOCOL]. */
    data class Ready(val entrypoint: String, val version: String) : ModuleEnvelope()

    /** A request, answered with a [RequestReply] of the same id. */
    data class Call(val id: Long, val request: ModuleRequest) : ModuleEnvelope()

    /** The module's reply to the app's call [id]: taken (result null) when [error] is null. */
    data class Reply(val id: Long, val error: ErrorBody? = null) : ModuleEnvelope()

    /** The host self-check's findings: [holds] of [total] checks hold. */
    data class Report(
        val sequence: Long,
        val holds: Long,
        val total: Long,
        val checks: List<ReportCheck>
    ) : ModuleEnvelope()

    /** The envelope as one JSON text. */
    fun toText(): String = encodeModuleEnvelope(this).toString()

    companion object {
        /** Reads one envelope the module sent; throws [VessaDecodeException] naming the first bad value. */
        fun decode(text: String): ModuleEnvelope = decodeModuleEnvelope(parseEnvelope(text))
    }
}

/** One of the app's calls with its id, as the module receives it. */
data class HostCallEnvelope(val id: Long, val call: HostCall) {
    /** The envelope as one JSON text. */
    fun toText(): String = call.toText(id)

    companion object {
        /** Reads one call of the app's; throws [VessaDecodeException] naming the first bad value. */
        fun decode(text: String): HostCallEnvelope {
            val map = parseEnvelope(text)
            expectKind(map, "call")
            val id = readId(map)
            val channel = readChannel(map)
            val method = field(map, "", "method") { value, at ->
                HostCallMethod.fromWire(channel, readText(value, at))
                    ?: throw VessaDecodeException(at, "expected a call of the app's on \${channel.wire}")
            }
            return HostCallEnvelope(id, decodeHostCall(method, argsOf(map)))
        }
    }
}

internal fun decodeModuleEnvelope(map: JSONObject): ModuleEnvelope {
    val kind = field(map, "", "kind") { value, at -> readText(value, at) }
    return when (kind) {
        "ready" -> decodeReady(map)
        "call" -> decodeModuleCall(map)
        "reply" -> decodeModuleReply(map)
        "report" -> decodeReport(map)
        else -> throw VessaDecodeException("kind", "expected ready, call, reply or report")
    }
}

private fun decodeReady(map: JSONObject): ModuleEnvelope.Ready {
    val entrypoint = field(map, "", "entrypoint") { value, at -> readText(value, at) }
    field(map, "", "protocol") { value, at ->
        if (readInt(value, at) != VessaProtocol.PROTOCOL.toLong()) {
            throw VessaDecodeException(at, "expected protocol \${VessaProtocol.PROTOCOL}")
        }
    }
    val version = field(map, "", "version") { value, at -> readText(value, at) }
    return ModuleEnvelope.Ready(entrypoint, version)
}

private fun decodeModuleCall(map: JSONObject): ModuleEnvelope.Call {
    val id = readId(map)
    val channel = readChannel(map)
    val method = field(map, "", "method") { value, at ->
        RequestMethod.fromWire(channel, readText(value, at))
            ?: throw VessaDecodeException(at, "expected a request of the module's on \${channel.wire}")
    }
    return ModuleEnvelope.Call(id, decodeModuleRequest(method, argsOf(map)))
}

private fun decodeModuleReply(map: JSONObject): ModuleEnvelope.Reply {
    val id = readId(map)
    val error = replyError(map)
    if (error == null) {
        field(map, "", "result") { value, at ->
            if (value != JSONObject.NULL) throw VessaDecodeException(at, "expected null")
        }
    }
    return ModuleEnvelope.Reply(id, error)
}

private fun decodeReport(map: JSONObject): ModuleEnvelope.Report = ModuleEnvelope.Report(
    sequence = field(map, "", "sequence") { value, at -> readInt(value, at, minimum = 1L) },
    holds = field(map, "", "holds") { value, at -> readInt(value, at, minimum = 0L) },
    total = field(map, "", "total") { value, at -> readInt(value, at, minimum = 0L) },
    checks = field(map, "", "checks") { value, at ->
        readList(value, at) { item, itemAt ->
            val check = readMap(item, itemAt)
            ReportCheck(
                name = field(check, itemAt, "name") { v, a -> readText(v, a) },
                holds = field(check, itemAt, "holds") { v, a -> readBool(v, a) },
                detail = field(check, itemAt, "detail") { v, a -> readText(v, a) }
            )
        }
    }
)

internal fun encodeModuleEnvelope(envelope: ModuleEnvelope): JSONObject = when (envelope) {
    is ModuleEnvelope.Ready -> JSONObject()
        .put("kind", "ready")
        .put("entrypoint", envelope.entrypoint)
        .put("protocol", VessaProtocol.PROTOCOL)
        .put("version", envelope.version)
    is ModuleEnvelope.Call -> callEnvelope(
        envelope.id,
        envelope.request.method.channel,
        envelope.request.method.wire,
        encodeModuleRequestArgs(envelope.request)
    )
    is ModuleEnvelope.Reply ->
        if (envelope.error == null) resultEnvelope(envelope.id, JSONObject.NULL)
        else errorEnvelope(envelope.id, envelope.error)
    is ModuleEnvelope.Report -> JSONObject()
        .put("kind", "report")
        .put("sequence", envelope.sequence)
        .put("holds", envelope.holds)
        .put("total", envelope.total)
        .put("checks", jsonArrayOf(envelope.checks) {
            JSONObject().put("name", it.name).put("holds", it.holds).put("detail", it.detail)
        })
}

internal fun decodeRequestReply(method: RequestMethod, map: JSONObject): RequestReply {
    expectKind(map, "reply")
    val id = readId(map)
    val error = replyError(map)
    if (error != null) return RequestReply.Failed(id, error)
    return field(map, "", "result") { value, _ -> decodeRequestResult(method, id, value) }
}

/** A reply's error, or null for a reply with a result: never both, never neither. */
private fun replyError(map: JSONObject): ErrorBody? {
    val hasResult = map.has("result")
    if (hasResult == map.has("error")) {
        throw VessaDecodeException("", "expected a reply with a result or an error, not \${if (hasResult) "both" else "neither"}")
    }
    if (hasResult) return null
    return field(map, "", "error") { value, at ->
        val error = readMap(value, at)
        ErrorBody(
            code = field(error, at, "code") { v, a -> readText(v, a) },
            message = optionalField(error, at, "message") { v, a -> if (v == JSONObject.NULL) null else readText(v, a) },
            details = optionalField(error, at, "details") { v, _ -> v }
        )
    }
}

private fun expectKind(map: JSONObject, kind: String) {
    field(map, "", "kind") { value, at ->
        if (readText(value, at) != kind) throw VessaDecodeException(at, "expected \\"$kind\\"")
    }
}

internal fun readId(map: JSONObject): Long = field(map, "", "id") { value, at -> readInt(value, at) }

private fun readChannel(map: JSONObject): VessaChannel = field(map, "", "channel") { value, at ->
    VessaChannel.fromWire(readText(value, at)) ?: throw VessaDecodeException(at, "expected a channel of the protocol")
}

/** A call's "args", null when left out. */
internal fun argsOf(map: JSONObject): Any? = if (map.has("args")) map.get("args") else null

internal fun callEnvelope(id: Long, channel: VessaChannel, method: String, args: Any): JSONObject = JSONObject()
    .put("kind", "call")
    .put("id", id)
    .put("channel", channel.wire)
    .put("method", method)
    .put("args", args)

internal fun resultEnvelope(id: Long, result: Any): JSONObject =
    JSONObject().put("kind", "reply").put("id", id).put("result", result)

internal fun errorEnvelope(id: Long, error: ErrorBody): JSONObject {
    val body = JSONObject().put("code", error.code).putOpt("message", error.message).putOpt("details", error.details)
    return JSONObject().put("kind", "reply").put("id", id).put("error", body)
}`;

/** The bridge core: numbering, matching, and answering every call of the module once. */
export const kotlinBridgeSupport = `/**
 * The one answer to one request: the first [result] or [error] is sent, any later one ignored.
 */
class VessaReply<T> internal constructor(
    private val id: Long,
    private val send: (String) -> Unit,
    private val replyOf: (Long, T) -> RequestReply
) {
    private var answered = false

    /** Answers with [value]. */
    fun result(value: T) = answer { replyOf(id, value) }

    /** Answers with an error of the app's own [code]. */
    fun error(code: String, message: String? = null) = answer { RequestReply.Failed(id, ErrorBody(code, message)) }

    private fun answer(reply: () -> RequestReply) {
        val first = synchronized(this) { !answered.also { answered = true } }
        if (first) send(reply().toText())
    }
}

/** What the module tells the app besides its requests. */
interface VessaModuleListener {
    /** The module handles calls now: send the screen's data call. */
    fun onReady(ready: ModuleEnvelope.Ready) {}

    /** The host self-check page's report (debug builds only). */
    fun onReport(report: ModuleEnvelope.Report) {}

    /** An envelope that does not decode, such as a ready of another protocol: nothing was answered. */
    fun onRefused(text: String, problem: VessaDecodeException) {}
}

/**
 * The app's end of the bridge. [send] posts one envelope text to the page (it runs on the thread
 * that answers or calls: post to the WebView's thread there); [receive] takes each text the page
 * posts. Every call of the module is answered exactly once: a request through
 * [handler] (with "bad_arguments" naming the first bad value when its argument does not decode),
 * a method the protocol does not have on either channel with null, any other channel with
 * "unimplemented". The app's own calls are numbered here and their replies matched.
 */
class VessaBridge(
    private val send: (String) -> Unit,
    private val handler: VessaRequestHandler,
    private val listener: VessaModuleListener = object : VessaModuleListener {}
) {
    private val pending = HashMap<Long, (ModuleEnvelope.Reply) -> Unit>()
    private var lastId = 0L

    /** Sends [call] with the next id, which it returns; [onReply] gets the module's reply, once. */
    fun call(call: HostCall, onReply: (ModuleEnvelope.Reply) -> Unit = {}): Long {
        val id = synchronized(pending) {
            lastId = if (lastId == VessaProtocol.LARGEST_CALL_ID) 1L else lastId + 1L
            pending[lastId] = onReply
            lastId
        }
        send(call.toText(id))
        return id
    }

    /** Takes one envelope text the page posted. */
    fun receive(text: String) {
        val map = try {
            parseEnvelope(text)
        } catch (problem: VessaDecodeException) {
            listener.onRefused(text, problem)
            return
        }
        if (map.opt("kind") == "call") answerCall(text, map) else take(text)
    }

    private fun answerCall(text: String, map: JSONObject) {
        val id = try {
            readId(map)
        } catch (problem: VessaDecodeException) {
            listener.onRefused(text, problem)
            return
        }
        val channel = (map.opt("channel") as? String)?.let { VessaChannel.fromWire(it) }
        if (channel == null) {
            send(RequestReply.Failed(id, ErrorBody("unimplemented", "no such channel")).toText())
            return
        }
        val method = (map.opt("method") as? String)?.let { RequestMethod.fromWire(channel, it) }
        if (method == null) {
            send(resultEnvelope(id, JSONObject.NULL).toString())
            return
        }
        val request = try {
            decodeModuleRequest(method, argsOf(map))
        } catch (problem: VessaDecodeException) {
            send(RequestReply.Failed(id, ErrorBody("bad_arguments", problem.message)).toText())
            return
        }
        dispatch(id, request, handler)
    }

    private fun take(text: String) {
        val envelope = try {
            ModuleEnvelope.decode(text)
        } catch (problem: VessaDecodeException) {
            listener.onRefused(text, problem)
            return
        }
        when (envelope) {
            is ModuleEnvelope.Ready -> listener.onReady(envelope)
            is ModuleEnvelope.Report -> listener.onReport(envelope)
            is ModuleEnvelope.Reply -> synchronized(pending) { pending.remove(envelope.id) }?.invoke(envelope)
            // Calls are answered before they get here.
            is ModuleEnvelope.Call -> Unit
        }
    }

    /** Runs [handle] with the reply of request [id]; a handler that throws answers "error". */
    internal fun <T> answer(id: Long, replyOf: (Long, T) -> RequestReply, handle: (VessaReply<T>) -> Unit) {
        val reply = VessaReply(id, send, replyOf)
        try {
            handle(reply)
        } catch (failure: RuntimeException) {
            reply.error("error", failure.message)
        }
    }
}`;

/** Strict JSON reading and the typed readers every decoder is made of. */
export const kotlinJsonReading = `/** A value that does not hold, at [path] (such as "args.networkInfo.IP4_PREFIX"), and why. */
class VessaDecodeException(val path: String, val problem: String) :
    Exception(if (path == "") problem else "$path: $problem")

internal fun child(path: String, key: String): String = if (path == "") key else "$path.$key"

/**
 * The one JSON value [text] holds. org.json alone takes more than JSON (comments, unquoted
 * names, trailing text) and Android's drops a leading byte order mark: the text is checked
 * against RFC 8259 first.
 */
internal fun parseJson(text: String, path: String): Any {
    if (!StrictJsonCheck(text).holds()) throw VessaDecodeException(path, "expected one JSON value")
    return try {
        JSONTokener(text).nextValue()
    } catch (failure: JSONException) {
        throw VessaDecodeException(path, "expected one JSON value")
    }
}

/** An envelope: one JSON object. */
internal fun parseEnvelope(text: String): JSONObject = readMap(parseJson(text, ""), "")

internal fun <T> field(map: JSONObject, path: String, key: String, read: (Any, String) -> T): T {
    if (!map.has(key)) throw VessaDecodeException(child(path, key), "missing")
    return read(map.get(key), child(path, key))
}

internal fun <T> optionalField(map: JSONObject, path: String, key: String, read: (Any, String) -> T): T? =
    if (map.has(key)) read(map.get(key), child(path, key)) else null

internal fun <T> present(value: T?, path: String, key: String): T =
    value ?: throw VessaDecodeException(child(path, key), "missing")

/** A call's argument, which must be there. */
internal fun <T> argument(args: Any?, read: (Any, String) -> T): T =
    read(args ?: throw VessaDecodeException("args", "missing"), "args")

/** The [call] of a method without an argument: "args" left out or null. */
internal fun <T> noArgument(args: Any?, call: T): T {
    if (args != null && args != JSONObject.NULL) throw VessaDecodeException("args", "expected null")
    return call
}

internal fun readMap(value: Any, path: String): JSONObject =
    value as? JSONObject ?: throw VessaDecodeException(path, "expected a map")

internal fun readBool(value: Any, path: String): Boolean =
    value as? Boolean ?: throw VessaDecodeException(path, "expected a boolean")

internal fun readText(value: Any, path: String): String =
    value as? String ?: throw VessaDecodeException(path, "expected a text")

internal fun readText(value: Any, path: String, oneOf: List<String>): String {
    val text = readText(value, path)
    if (text !in oneOf) throw VessaDecodeException(path, "expected one of \${oneOf.joinToString()}")
    return text
}

/**
 * An integer within ±(2^53 − 1) and the bounds. org.json reads 7.0 as a Double and a large
 * integer as a Long: either is taken when it is a whole number in range.
 */
internal fun readInt(
    value: Any,
    path: String,
    minimum: Long = -VessaProtocol.LARGEST_CALL_ID,
    maximum: Long = VessaProtocol.LARGEST_CALL_ID
): Long {
    val whole = wholeNumber(value)
    if (whole == null || whole < minimum || whole > maximum) {
        throw VessaDecodeException(path, "expected an integer from $minimum to $maximum")
    }
    return whole
}

/** The whole number org.json read, whether as an Int, a Long or a Double such as 7.0. */
private fun wholeNumber(value: Any): Long? = when (value) {
    is Int -> value.toLong()
    is Long -> value
    // Past the range of a Long, toLong() gives its least or largest, which no bound takes.
    is Double -> if (value % 1.0 == 0.0) value.toLong() else null
    else -> null
}

internal fun <T> readCode(value: Any, path: String, fromWire: (String) -> T?): T =
    fromWire(readText(value, path)) ?: throw VessaDecodeException(path, "expected a result code of the protocol")

/** The value a text holding JSON holds. */
internal fun readJsonText(value: Any, path: String): Any = parseJson(readText(value, path), path)

internal fun <T> readList(value: Any, path: String, read: (Any, String) -> T): List<T> {
    val list = value as? JSONArray ?: throw VessaDecodeException(path, "expected a list")
    return (0 until list.length()).map { index -> read(list.get(index), "$path[$index]") }
}

internal fun <T> jsonArrayOf(items: List<T>, write: (T) -> Any): JSONArray {
    val array = JSONArray()
    for (item in items) array.put(write(item))
    return array
}

/** Whether a text is exactly one JSON value (RFC 8259), with nothing but white space around it. */
private class StrictJsonCheck(private val text: String) {
    private class NotJson : Exception()

    private var at = 0

    fun holds(): Boolean = try {
        space()
        value(0)
        space()
        at == text.length
    } catch (failure: NotJson) {
        false
    }

    private fun value(depth: Int) {
        if (depth > MAX_DEPTH) throw NotJson()
        when (peek()) {
            '{' -> members('}') {
                string()
                space()
                expect(':')
                space()
                value(depth + 1)
            }
            '[' -> members(']') { value(depth + 1) }
            '"' -> string()
            't' -> word("true")
            'f' -> word("false")
            'n' -> word("null")
            else -> number()
        }
    }

    private fun members(close: Char, member: () -> Unit) {
        at++
        space()
        if (peek() == close) {
            at++
            return
        }
        while (true) {
            member()
            space()
            val next = next()
            if (next == close) return
            if (next != ',') throw NotJson()
            space()
        }
    }

    private fun string() {
        expect('"')
        while (true) {
            val c = next()
            when {
                c == '"' -> return
                c == '\\\\' -> escape()
                c < ' ' -> throw NotJson()
            }
        }
    }

    private fun escape() {
        val c = next()
        if (c == 'u') {
            repeat(4) { if (Character.digit(next(), 16) < 0) throw NotJson() }
        } else if (c !in "\\"\\\\/bfnrt") {
            throw NotJson()
        }
    }

    private fun number() {
        if (peek() == '-') at++
        if (peek() == '0') at++ else digits()
        if (at < text.length && text[at] == '.') {
            at++
            digits()
        }
        if (at < text.length && (text[at] == 'e' || text[at] == 'E')) {
            at++
            if (peek() == '+' || peek() == '-') at++
            digits()
        }
    }

    private fun digits() {
        if (peek() !in '0'..'9') throw NotJson()
        while (at < text.length && text[at] in '0'..'9') at++
    }

    private fun word(word: String) {
        if (!text.startsWith(word, at)) throw NotJson()
        at += word.length
    }

    private fun expect(c: Char) {
        if (next() != c) throw NotJson()
    }

    private fun peek(): Char = if (at < text.length) text[at] else throw NotJson()

    private fun next(): Char = peek().also { at++ }

    private fun space() {
        while (at < text.length && text[at] in " \\t\\n\\r") at++
    }

    private companion object {
        /** Deeper nesting than any envelope has; org.json reads by recursion. */
        const val MAX_DEPTH = 256
    }
}`;
