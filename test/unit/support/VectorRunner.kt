// Runs the protocol's test vectors through the generated Kotlin binding (VessaHost.kt) on the JVM
// with Android's org.json. Arguments: the vectors file and a file with every key the protocol
// lists. Prints one line per failing vector and exits non-zero when any fails.

import java.io.File
import kotlin.system.exitProcess
import org.json.JSONArray
import org.json.JSONObject
import org.json.JSONTokener
import velmora.vessa.host.*

fun main(args: Array<String>) {
    val vectors = JSONObject(File(args[0]).readText()).getJSONArray("vectors")
    val listed = JSONArray(File(args[1]).readText()).let { keys -> (0 until keys.length()).map { keys.getString(it) }.toSet() }
    val failures = ArrayList<String>()
    for (index in 0 until vectors.length()) {
        val vector = vectors.getJSONObject(index)
        val problems = codecProblems(vector, listed) + bridgeProblems(vector)
        problems.forEach { failures.add("${vector.getString("name")}: $it") }
    }
    if (vectors.length() == 0) failures.add("no vectors")
    failures.addAll(strictJsonProblems())
    failures.forEach { println(it) }
    System.err.println("${vectors.length()} vectors, ${failures.size} failures")
    exitProcess(if (failures.isEmpty()) 0 else 1)
}

/**
 * A \u escape takes four ASCII hex digits and nothing else: digits of other scripts, which
 * Java's own digit tests count, make the text no JSON at all.
 */
fun strictJsonProblems(): List<String> = listOf(
    "\\u3333" to true,
    "\\uaBcF" to true,
    "\\u\u0663\u0663\u0663\u0663" to false,
    "\\u\uff10\uff10\uff14\uff11" to false,
    "\\u12g4" to false,
    "\\u123" to false
).mapNotNull { (escape, json) ->
    val text = """{"kind":"ready","entrypoint":"main","protocol":1,"version":"0.2.0$escape"}"""
    val taken = try {
        parseEnvelope(text)
        true
    } catch (problem: VessaDecodeException) {
        false
    }
    if (taken == json) null else "$text ${if (taken) "taken, but it is no JSON" else "refused, but it is JSON"}"
}

fun sentText(vector: JSONObject): String {
    val send = vector.getJSONObject("send")
    return if (send.has("text")) send.getString("text") else send.get("envelope").toString()
}

/** "main.checkIP" → the request it names. */
fun requestNamed(definition: String): RequestMethod {
    val (prefix, method) = definition.split(".", limit = 2)
    val channel = if (prefix == "main") VessaChannel.MAIN else VessaChannel.FORM
    return RequestMethod.fromWire(channel, method) ?: throw IllegalArgumentException("no request $definition")
}

/** Decodes the vector's envelope as its direction (and, for a reply, its call) says, and writes it again. */
fun decodedAgain(vector: JSONObject, text: String): String {
    if (vector.getString("direction") == "moduleToHost") return ModuleEnvelope.decode(text).toText()
    if (vector.has("answers")) return RequestReply.decode(requestNamed(vector.getString("answers")), text).toText()
    return HostCallEnvelope.decode(text).toText()
}

fun codecProblems(vector: JSONObject, listed: Set<String>): List<String> {
    val text = sentText(vector)
    val valid = vector.getJSONObject("schema").getBoolean("validDecoded")
    val again = try {
        decodedAgain(vector, text)
    } catch (problem: VessaDecodeException) {
        return if (valid) listOf("refused (${problem.message}), but the schema takes it") else emptyList()
    }
    if (!valid) return listOf("decoded, but the schema refuses it")
    val same = sameJson(JSONTokener(text).nextValue(), JSONTokener(again).nextValue(), listed)
    return if (same) emptyList() else listOf("encodes back as $again")
}

/**
 * JSON-equal once the keys the protocol does not list are dropped from [original], and in the same
 * order; texts holding JSON are compared as the JSON they hold, and "args" left out is the same
 * as null.
 */
fun sameJson(original: Any, encoded: Any, listed: Set<String>): Boolean = when {
    original is JSONObject && encoded is JSONObject -> sameMaps(original, encoded, listed)
    original is JSONArray && encoded is JSONArray -> original.length() == encoded.length() &&
        (0 until original.length()).all { sameJson(original.get(it), encoded.get(it), listed) }
    original is Number && encoded is Number -> original.toDouble() == encoded.toDouble()
    original is String && encoded is String -> original == encoded || sameHeldJson(original, encoded, listed)
    else -> original == encoded
}

/** The same maps, keys written in the order the sender writes them. */
fun sameMaps(original: JSONObject, encoded: JSONObject, listed: Set<String>): Boolean {
    val written = encoded.keys().asSequence().toList()
    val kept = original.keys().asSequence().filter { encoded.has(it) }.toList()
    if (kept != written.filter { original.has(it) }) return false
    return (kept + original.keys().asSequence() + written).toSet().all { key ->
        val left = if (original.has(key)) original.get(key) else null
        val right = if (encoded.has(key)) encoded.get(key) else null
        when {
            left != null && right != null -> sameJson(left, right, listed)
            key == "args" -> (left ?: right) == JSONObject.NULL
            else -> right == null && key !in listed
        }
    }
}

fun sameHeldJson(original: String, encoded: String, listed: Set<String>): Boolean {
    val held = heldJson(original) ?: return false
    val again = heldJson(encoded) ?: return false
    return sameJson(held, again, listed)
}

fun heldJson(text: String): Any? = try {
    JSONTokener(text).nextValue().takeIf { it is JSONObject || it is JSONArray }
} catch (failure: Exception) {
    null
}

/** Answers every request at once, then tries twice more: the bridge must send the first only. */
object EagerHandler : VessaRequestHandler {
    private fun <T> thrice(reply: VessaReply<T>, value: T) {
        reply.result(value)
        reply.result(value)
        reply.error(VessaErrorCode.App("late"))
    }

    override fun checkIp(args: CheckIpArgs, reply: VessaReply<CheckIpResult>) = thrice(reply, CheckIpResult.INVALID)
    override fun checkDefaultGateway(args: CheckDefaultGatewayArgs, reply: VessaReply<CheckDefaultGatewayResult>) =
        thrice(reply, CheckDefaultGatewayResult.SAME_IP_CONFLICT)
    override fun checkDnsServer(args: CheckDnsServerArgs, reply: VessaReply<CheckDnsServerResult>) =
        thrice(reply, CheckDnsServerResult.VALID)
    override fun setOperationMode(args: SetOperationModeArgs, reply: VessaReply<OperationModeVerdict>) =
        thrice(reply, OperationModeVerdict.of(FixedIpErrorType.VALID, DefaultGatewayErrorType.NOT_INCLUDE_TABLE, DnsServerErrorType.EMPTY))
    override fun onServiceManageManagementPage(args: OnServiceManageManagementPageArgs, reply: VessaReply<Boolean>) =
        thrice(reply, true)
    override fun showMaximumServiceCountDialog(reply: VessaReply<Boolean>) = thrice(reply, true)
    override fun checkServiceName(args: CheckServiceNameArgs, reply: VessaReply<CheckServiceNameResult>) =
        thrice(reply, CheckServiceNameResult.LENGTH)
    override fun checkDescription(args: CheckDescriptionArgs, reply: VessaReply<CheckDescriptionResult>) =
        thrice(reply, CheckDescriptionResult.VALID)
    override fun checkProtocol(args: CheckProtocolArgs, reply: VessaReply<CheckProtocolResult>) =
        thrice(reply, CheckProtocolResult.ESP_USED)
    override fun checkWanServicePort(args: CheckWanServicePortArgs, reply: VessaReply<CheckWanServicePortResult>) =
        thrice(reply, CheckWanServicePortResult.RESERVED_L2TP)
    override fun addServicePort(args: AddServicePortArgs, reply: VessaReply<SaveVerdict>) =
        thrice(reply, SaveVerdict.Accepted)

    // Throws once it has answered: the bridge must neither answer again nor fail.
    override fun editServicePort(args: EditServicePortArgs, reply: VessaReply<SaveVerdict>) {
        reply.result(SaveVerdict.Accepted)
        throw IllegalStateException("after the answer")
    }
}

class CountingListener : VessaModuleListener {
    var ready = 0
    var reports = 0
    var refused = 0
    override fun onReady(bridge: VessaBridge, ready: ModuleEnvelope.Ready) { this.ready++ }
    override fun onReport(report: ModuleEnvelope.Report) { reports++ }
    override fun onRefused(text: String, problem: VessaDecodeException) { refused++ }
}

/** What the bridge must answer a call with: a result from the handler or null, or an error code. */
fun expectedAnswer(text: String, call: JSONObject): String {
    val channel = (call.opt("channel") as? String)?.let { VessaChannel.fromWire(it) } ?: return "error unimplemented"
    (call.opt("method") as? String)?.let { RequestMethod.fromWire(channel, it) } ?: return "result null"
    val request = try { ModuleEnvelope.decode(text) } catch (failure: VessaDecodeException) { null }
    return if (request is ModuleEnvelope.Call) "result from the handler" else "error bad_arguments"
}

fun answerOf(reply: JSONObject): String = when {
    reply.has("error") -> "error ${reply.getJSONObject("error").getString("code")}"
    reply.get("result") == JSONObject.NULL -> "result null"
    else -> "result from the handler"
}

/** A bad_arguments reply names the path of what the vector broke: each key its name quotes. */
fun namesItsKeys(vector: JSONObject, reply: JSONObject): Boolean {
    val message = reply.getJSONObject("error").getString("message")
    val keys = Regex("\"([^\"]+)\"").findAll(vector.getString("name")).map { it.groupValues[1] }
    return message.startsWith("args") && keys.all { message.contains(it) }
}

/** Every call gets exactly one reply of the kind it should; ready, reports and replies reach the app. */
fun bridgeProblems(vector: JSONObject): List<String> {
    val text = sentText(vector)
    val sent = ArrayList<String>()
    val listener = CountingListener()
    val bridge = VessaBridge({ sent.add(it) }, EagerHandler, listener)
    var replies = 0
    val ownCall = bridge.call(HostCall.HideKeyboard) { replies++ }
    sent.clear()
    bridge.receive(text)
    bridge.receive(text)
    val envelope = try { parseEnvelope(text) } catch (failure: VessaDecodeException) { null }
    val kind = envelope?.opt("kind")
    val id = envelope?.let { try { readId(it) } catch (failure: VessaDecodeException) { null } }
    val valid = vector.getJSONObject("schema").getBoolean("validDecoded")
    val problems = ArrayList<String>()
    if (kind == "call" && id != null) {
        // Sent twice, so answered twice: once per delivery, whatever the handler tries.
        val expected = expectedAnswer(text, envelope)
        val answers = sent.map { JSONObject(it) }
        if (answers.size != 2 || answers.any { it.getLong("id") != id }) {
            problems.add("sent twice, answered $sent")
        } else if (answers.any { answerOf(it) != expected }) {
            problems.add("answered ${sent[0]}, not $expected")
        } else if (expected == "error bad_arguments" && !namesItsKeys(vector, answers[0])) {
            problems.add("bad_arguments without the keys the vector breaks: ${sent[0]}")
        }
    } else if (sent.isNotEmpty()) {
        problems.add("answered what is not a call: $sent")
    }
    val direction = vector.getString("direction")
    if (direction == "moduleToHost" && kind == "reply") {
        val matched = if (valid && id == ownCall) 1 else 0
        if (replies != matched) problems.add("the app's call got $replies replies, not $matched")
    }
    if (direction == "moduleToHost" && (kind == "ready" || kind == "report")) {
        val handed = if (kind == "ready") listener.ready else listener.reports
        if (handed != (if (valid) 2 else 0) || listener.refused != (if (valid) 0 else 2)) {
            problems.add("handed to the app $handed times, refused ${listener.refused} times")
        }
    }
    return problems
}
