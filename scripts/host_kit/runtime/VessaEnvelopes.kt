// The envelopes either side sends and the frame of calls and replies: the part of VessaHost.kt
// that no method changes. The build puts this file, as it is below the imports, into
// dist/host/kotlin/VessaHost.kt.
package velmora.vessa.host

import org.json.JSONObject

/**
 * The error of a reply: its [code], a [message] for people, and the [details] as org.json read
 * them (JSONObject.NULL for a null the sender wrote, Kotlin null when left out, so that either
 * is written back as it came).
 */
data class ErrorBody(val code: VessaErrorCode, val message: String? = null, val details: Any? = null)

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
                    ?: throw VessaDecodeException(at, "expected a call of the app's on ${channel.wire}")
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
        val protocol = readInt(value, at)
        if (protocol != VessaProtocol.PROTOCOL.toLong()) {
            throw VessaDecodeException(at, "the module speaks protocol $protocol, not ${VessaProtocol.PROTOCOL}")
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
            ?: throw VessaDecodeException(at, "expected a request of the module's on ${channel.wire}")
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
        throw VessaDecodeException("", "expected a reply with a result or an error, not ${if (hasResult) "both" else "neither"}")
    }
    if (hasResult) return null
    return field(map, "", "error") { value, at ->
        val error = readMap(value, at)
        ErrorBody(
            code = field(error, at, "code") { v, a -> VessaErrorCode.fromWire(readText(v, a)) },
            message = optionalField(error, at, "message") { v, a -> if (v == JSONObject.NULL) null else readText(v, a) },
            details = optionalField(error, at, "details") { v, _ -> v }
        )
    }
}

private fun expectKind(map: JSONObject, kind: String) {
    field(map, "", "kind") { value, at ->
        if (readText(value, at) != kind) throw VessaDecodeException(at, "expected \"$kind\"")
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
    val body = JSONObject().put("code", error.code.wire).putOpt("message", error.message).putOpt("details", error.details)
    return JSONObject().put("kind", "reply").put("id", id).put("error", body)
}
