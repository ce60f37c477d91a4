// Drives the generated Kotlin binding (VessaHost.kt) as an app's own code does, from a package
// and a compilation of its own, so only what the binding makes public is used. Argument: the
// vectors file, for the module's own requests. Prints one line per failing case and exits
// non-zero when any fails.
package velmora.vessa.app

import java.io.File
import java.io.IOException
import java.util.concurrent.CancellationException
import kotlin.coroutines.AbstractCoroutineContextElement
import kotlin.coroutines.Continuation
import kotlin.coroutines.ContinuationInterceptor
import kotlin.coroutines.resume
import kotlin.coroutines.resumeWithException
import kotlin.coroutines.suspendCoroutine
import kotlin.system.exitProcess
import org.json.JSONException
import org.json.JSONObject
import org.json.JSONTokener
import velmora.vessa.host.*

private val failures = ArrayList<String>()

// Expected first: org.json's NULL says it equals null.
private fun expect(case: String, actual: Any?, expected: Any?) {
    if (expected != actual) failures.add("$case: got $actual (${actual?.javaClass?.simpleName}), expected $expected")
}

fun main(args: Array<String>) {
    val vectors = JSONObject(File(args[0]).readText()).getJSONArray("vectors")
    val requests = (0 until vectors.length()).map { vectors.getJSONObject(it) }
        .filter { it.getString("name").endsWith(": the request") }
        .associate { vector -> JSONObject(sentText(vector)).getString("method") to sentText(vector) }
    expect("a sample request of every method", requests.size, RequestMethod.values().size)
    handlerFailures(requests)
    defaultAnswers(requests)
    suspendAnswers(requests)
    callbackFailures(requests)
    verdicts()
    conversions()
    texts(requests)
    usedValues(requests)
    replies()
    ready()
    failures.forEach { println(it) }
    exitProcess(if (failures.isEmpty()) 0 else 1)
}

fun sentText(vector: JSONObject): String {
    val send = vector.getJSONObject("send")
    return if (send.has("text")) send.getString("text") else send.get("envelope").toString()
}

/** [request] with its "id" set to [id]. */
fun withId(request: String, id: Long): String = JSONObject(request).put("id", id).toString()

/** A bridge whose every text sent and every failure told is kept. */
class Recorded(makeBridge: (send: (String) -> Unit, listener: VessaModuleListener) -> VessaBridge) {
    val sent = ArrayList<JSONObject>()
    val told = ArrayList<String>()
    var readyBridge: VessaBridge? = null
    val listener = object : VessaModuleListener {
        override fun onReady(bridge: VessaBridge, ready: ModuleEnvelope.Ready) {
            readyBridge = bridge
        }

        override fun onHandlerFailure(during: String, failure: Throwable) {
            told.add("$during: ${failure.javaClass.simpleName}")
        }
    }
    val bridge = makeBridge({ sent.add(JSONObject(it)) }, listener)

    /** What [bridge] answered to [request] sent with [id]: "result", or the error's code; one line per reply. */
    fun answers(request: String, id: Long): List<String> {
        val from = sent.size
        bridge.receive(withId(request, id))
        return sent.drop(from).map { reply ->
            val code = if (reply.has("error")) reply.getJSONObject("error").getString("code") else "result"
            if (reply.getLong("id") == id) code else "$code to ${reply.getLong("id")}"
        }
    }
}

/** A handler's every kind of Throwable is one "error" reply, and the bridge answers the next call. */
fun handlerFailures(requests: Map<String, String>) {
    class Case(val name: String, val code: String, val told: List<String>, val fault: () -> Nothing)
    val cases = listOf(
        Case("TODO()", "error", listOf("checkIP: NotImplementedError")) { TODO() },
        Case("a JSONException", "error", listOf("checkIP: JSONException")) { throw JSONException("no such key") },
        Case("an IOException", "error", listOf("checkIP: IOException")) { throw IOException("router gone") },
        Case("an Error", "error", listOf("checkIP: StackOverflowError")) { throw StackOverflowError() },
        Case("a RuntimeException", "error", listOf("checkIP: IllegalStateException")) { throw IllegalStateException() },
        Case("its own code", "busy", emptyList()) { throw VessaErrorException(VessaErrorCode.App("busy")) },
        Case("a protocol code", "bad_arguments", emptyList()) {
            throw VessaErrorException(VessaErrorCode.BAD_ARGUMENTS, "IP")
        }
    )
    for (case in cases) {
        val handler = object : OperationModeHandler {
            override fun checkIp(args: CheckIpArgs, reply: VessaReply<CheckIpResult>) = case.fault()
            override fun checkDnsServer(args: CheckDnsServerArgs, reply: VessaReply<CheckDnsServerResult>) =
                reply.result(CheckDnsServerResult.VALID)
        }
        val recorded = Recorded { send, listener -> VessaBridge(send, operationMode = handler, listener = listener) }
        val escaped = runCatching { recorded.answers(requests.getValue("checkIP"), 1) }
        expect("a handler throwing ${case.name}: the reply", escaped.getOrNull(), listOf(case.code))
        expect("a handler throwing ${case.name}: the next call", recorded.answers(requests.getValue("checkDnsServer"), 2), listOf("result"))
        expect("a handler throwing ${case.name}: told", recorded.told, case.told)
    }
    val late = object : OperationModeHandler {
        override fun checkIp(args: CheckIpArgs, reply: VessaReply<CheckIpResult>) {
            reply.result(CheckIpResult.VALID)
            throw IllegalStateException("after the answer")
        }
    }
    val recorded = Recorded { send, listener -> VessaBridge(send, operationMode = late, listener = listener) }
    expect("a handler throwing after it answered", recorded.answers(requests.getValue("checkIP"), 1), listOf("result"))
    expect("a handler throwing after it answered: told", recorded.told, listOf("checkIP: IllegalStateException"))
}

/** Every request a handler does not override answers "unimplemented", however the handlers are given. */
fun defaultAnswers(requests: Map<String, String>) {
    val bridges = listOf<Pair<String, (send: (String) -> Unit, listener: VessaModuleListener) -> VessaBridge>>(
        "no handler" to { send, listener -> VessaBridge(send, listener = listener) },
        "an empty VessaRequestHandler" to { send, listener -> VessaBridge(send, object : VessaRequestHandler {}, listener) },
        "empty handlers per screen" to { send, listener ->
            VessaBridge(
                send,
                object : OperationModeHandler {},
                object : ServiceListHandler {},
                object : ServiceFormHandler {},
                listener
            )
        },
        "empty suspend handlers" to { send, listener ->
            VessaBridge(
                send,
                object : OperationModeSuspendHandler {}.answering(),
                object : ServiceListSuspendHandler {}.answering(),
                object : ServiceFormSuspendHandler {}.answering(),
                listener
            )
        }
    )
    for ((name, makeBridge) in bridges) {
        val recorded = Recorded(makeBridge)
        requests.entries.forEachIndexed { index, (method, request) ->
            expect("$name: $method", recorded.answers(request, index + 1L), listOf("unimplemented"))
        }
        expect("$name: told", recorded.told, emptyList<String>())
    }
    // The one request a screen's handler answers is answered; the others of every screen are not.
    val names = object : ServiceFormHandler {
        override fun checkServiceName(args: CheckServiceNameArgs, reply: VessaReply<CheckServiceNameResult>) =
            reply.result(CheckServiceNameResult.LENGTH)
    }
    val combined = listOf<Pair<String, (send: (String) -> Unit, listener: VessaModuleListener) -> VessaBridge>>(
        "the service form's handler" to { send, listener -> VessaBridge(send, serviceForm = names, listener = listener) },
        "the service form's handler in a VessaRequestHandler" to { send, listener ->
            VessaBridge(send, VessaRequestHandler(serviceForm = names), listener)
        }
    )
    for ((name, makeBridge) in combined) {
        val recorded = Recorded(makeBridge)
        requests.entries.forEachIndexed { index, (method, request) ->
            val expected = if (method == "checkServiceName") "result" else "unimplemented"
            expect("$name: $method", recorded.answers(request, index + 1L), listOf(expected))
        }
    }
}

/** A dispatcher that runs nothing until told to, to show where a coroutine runs. */
class HeldDispatcher : AbstractCoroutineContextElement(ContinuationInterceptor), ContinuationInterceptor {
    val held = ArrayList<() -> Unit>()

    override fun <T> interceptContinuation(continuation: Continuation<T>): Continuation<T> =
        object : Continuation<T> {
            override val context = continuation.context
            override fun resumeWith(result: Result<T>) {
                held.add { continuation.resumeWith(result) }
            }
        }

    fun runHeld() {
        while (held.isNotEmpty()) held.removeAt(0)()
    }
}

class ScriptedCheck(private val check: suspend () -> CheckIpResult) : OperationModeSuspendHandler {
    override suspend fun checkIp(args: CheckIpArgs): CheckIpResult = check()
}

/** A suspending handler's result, error code and failure each become its one answer. */
fun suspendAnswers(requests: Map<String, String>) {
    val args = CheckIpArgs(ip = "192.168.50.10")
    var parked: Continuation<CheckIpResult>? = null
    class Case(val name: String, val expected: VessaAnswer<CheckIpResult>, val resume: () -> Unit, val check: suspend () -> CheckIpResult)
    val cases = listOf(
        Case("a result at once", VessaAnswer.Result(CheckIpResult.INVALID), {}) { CheckIpResult.INVALID },
        Case("a result later", VessaAnswer.Result(CheckIpResult.EMPTY), { parked?.resume(CheckIpResult.EMPTY) }) {
            suspendCoroutine<CheckIpResult> { parked = it }
        },
        Case("its own code", VessaAnswer.Failure(VessaErrorCode.App("busy"), "try later"), {}) {
            throw VessaErrorException(VessaErrorCode.App("busy"), "try later")
        },
        Case("an IOException", VessaAnswer.Failure(VessaErrorCode.ERROR, "router gone"), {}) {
            throw IOException("router gone")
        },
        Case("an IOException later", VessaAnswer.Failure(VessaErrorCode.ERROR, "router gone"), {
            parked?.resumeWithException(IOException("router gone"))
        }) { suspendCoroutine<CheckIpResult> { parked = it } },
        Case("a cancellation", VessaAnswer.Failure(VessaErrorCode.ERROR, "left the screen"), {
            parked?.resumeWithException(CancellationException("left the screen"))
        }) { suspendCoroutine<CheckIpResult> { parked = it } },
        Case("no override", VessaAnswer.Failure(VessaErrorCode.UNIMPLEMENTED), {}) {
            object : OperationModeSuspendHandler {}.checkIp(args)
        }
    )
    for (case in cases) {
        val answers = ArrayList<VessaAnswer<CheckIpResult>>()
        val dispatcher = HeldDispatcher()
        ScriptedCheck(case.check).answering(dispatcher).checkIp(args, VessaReply { answers.add(it) })
        expect("a suspend handler with ${case.name}: before its dispatcher runs", answers, emptyList<Any>())
        dispatcher.runHeld()
        case.resume()
        dispatcher.runHeld()
        expect("a suspend handler with ${case.name}", answers, listOf(case.expected))
    }
    val failing = ScriptedCheck { throw IOException("router gone") }
    val recorded = Recorded { send, listener -> VessaBridge(send, operationMode = failing.answering(), listener = listener) }
    expect("a suspend handler's failure through the bridge", recorded.answers(requests.getValue("checkIP"), 1), listOf("error"))
    expect("a suspend handler's failure through the bridge: told", recorded.told, listOf("checkIP: IOException"))
}

/** What the app's callbacks throw reaches the listener, never the caller of receive. */
fun callbackFailures(requests: Map<String, String>) {
    val ready = JSONObject().put("kind", "ready").put("entrypoint", "main")
        .put("protocol", VessaProtocol.PROTOCOL).put("version", "0.3.0").toString()
    class Case(val name: String, val told: List<String>, val run: (told: MutableList<String>) -> Unit)
    val cases = listOf(
        Case("a reply's callback", listOf("the reply to call 1: IllegalStateException")) { told ->
            val bridge = VessaBridge({}, listener = telling(told))
            val id = bridge.call(HostCall.HideKeyboard) { throw IllegalStateException("in the callback") }
            bridge.receive(JSONObject().put("kind", "reply").put("id", id).put("result", JSONObject.NULL).toString())
        },
        Case("onReady", listOf("onReady: IOException")) { told ->
            val listener = object : VessaModuleListener by telling(told) {
                override fun onReady(bridge: VessaBridge, ready: ModuleEnvelope.Ready) = throw IOException("no data yet")
            }
            VessaBridge({}, listener = listener).receive(ready)
        },
        Case("onRefused", listOf("onRefused: NotImplementedError")) { told ->
            val listener = object : VessaModuleListener by telling(told) {
                override fun onRefused(text: String, problem: VessaDecodeException) = TODO()
            }
            VessaBridge({}, listener = listener).receive("{")
        },
        Case("send", listOf("send: IllegalStateException")) { told ->
            VessaBridge({ throw IllegalStateException("page gone") }, listener = telling(told))
                .receive(requests.getValue("checkIP"))
        },
        Case("onHandlerFailure itself", emptyList()) {
            val listener = object : VessaModuleListener {
                override fun onHandlerFailure(during: String, failure: Throwable) = throw AssertionError("in the listener")
            }
            val handler = object : OperationModeHandler {
                override fun checkIp(args: CheckIpArgs, reply: VessaReply<CheckIpResult>) = TODO()
            }
            VessaBridge({}, operationMode = handler, listener = listener).receive(requests.getValue("checkIP"))
        }
    )
    for (case in cases) {
        val told = ArrayList<String>()
        val escaped = runCatching { case.run(told) }.exceptionOrNull()
        expect("${case.name} throwing: escaped receive", escaped, null)
        expect("${case.name} throwing: told", told, case.told)
    }
}

fun telling(told: MutableList<String>) = object : VessaModuleListener {
    override fun onHandlerFailure(during: String, failure: Throwable) {
        told.add("$during: ${failure.javaClass.simpleName}")
    }
}

/** The factories give Accepted exactly when every code holds, and a rejection keeps its codes. */
fun verdicts() {
    val operationMode = listOf(
        OperationModeVerdict.of(FixedIpErrorType.VALID, DefaultGatewayErrorType.VALID, DnsServerErrorType.VALID) to
            """{"isAllCorrect":true}""",
        OperationModeVerdict.of(FixedIpErrorType.VALID, DefaultGatewayErrorType.NOT_INCLUDE_TABLE, DnsServerErrorType.VALID) to
            """{"isAllCorrect":false,"fixedIpErrorType":"","defaultGatewayErrorType":"notIncludeTable","dnsServerErrorType":""}""",
        OperationModeVerdict.of(FixedIpErrorType.VALID, DefaultGatewayErrorType.VALID, DnsServerErrorType.EMPTY) to
            """{"isAllCorrect":false,"fixedIpErrorType":"","defaultGatewayErrorType":"","dnsServerErrorType":"empty"}"""
    )
    for ((verdict, held) in operationMode) {
        val result = JSONObject(RequestReply.SetOperationMode(1, verdict).toText()).getString("result")
        expect("$verdict as sent", result, held)
        val decoded = RequestReply.decode(RequestMethod.SET_OPERATION_MODE, RequestReply.SetOperationMode(1, verdict).toText())
        expect("$verdict decoded again", decoded, RequestReply.SetOperationMode(1, verdict))
    }
    val save = listOf(
        SaveVerdict.of(ServiceNameErrorType.VALID, WanServicePortErrorType.VALID, ProtocolErrorType.VALID, DescriptionErrorType.VALID),
        SaveVerdict.of(ServiceNameErrorType.VALID, WanServicePortErrorType.VALID, ProtocolErrorType.VALID, DescriptionErrorType.LENGTH)
    )
    expect("SaveVerdict.of with every code valid", save[0], SaveVerdict.Accepted)
    val rejected = save[1] as? SaveVerdict.Rejected
    expect("SaveVerdict.of with one code failing", rejected?.descriptionErrorType, DescriptionErrorType.LENGTH)
    expect("SaveVerdict.of with one code failing: the others", rejected?.serviceNameErrorType, ServiceNameErrorType.VALID)
}

/** Each check's code converts to the verdict's code of the same finding. */
fun conversions() {
    val converted = listOf(
        CheckIpResult.values().map { it.wire to it.toFixedIpErrorType().wire },
        CheckDefaultGatewayResult.values().map { it.wire to it.toDefaultGatewayErrorType().wire },
        CheckDnsServerResult.values().map { it.wire to it.toDnsServerErrorType().wire },
        CheckServiceNameResult.values().map { it.wire to it.toServiceNameErrorType().wire },
        CheckWanServicePortResult.values().map { it.wire to it.toWanServicePortErrorType().wire },
        CheckProtocolResult.values().map { it.wire to it.toProtocolErrorType().wire },
        CheckDescriptionResult.values().map { it.wire to it.toDescriptionErrorType().wire }
    ).flatten()
    // The one finding the verdict names by another code than the check does.
    val renamed = mapOf("ip_not_include_subnet" to "notIncludeTable")
    for ((from, to) in converted) expect("the check's code \"$from\"", to, renamed[from] ?: from)
    expect("CheckDefaultGatewayResult.IP_NOT_INCLUDE_SUBNET", CheckDefaultGatewayResult.IP_NOT_INCLUDE_SUBNET.toDefaultGatewayErrorType(), DefaultGatewayErrorType.NOT_INCLUDE_TABLE)
}

/** The sets of texts: closed ones refuse another text, open ones carry it through. */
fun texts(requests: Map<String, String>) {
    val list = { proto: String ->
        JSONObject().put("kind", "call").put("id", 1).put("channel", VessaChannel.MAIN.wire)
            .put("method", "init_service_management")
            .put("args", JSONObject().put("isEmpty", false).put("customServiceList", """[{"serv":"VPN","proto":"$proto","port":"","desc":""}]"""))
            .toString()
    }
    for ((wire, expected) in listOf("tcp" to StoredProtocol.TCP, "sctp" to StoredProtocol.Other("sctp"))) {
        val text = list(wire)
        val call = HostCallEnvelope.decode(text)
        val entry = (call.call as HostCall.InitServiceManagement).args.customServiceList.single()
        expect("a stored protocol \"$wire\"", entry.proto, expected)
        expect("a stored protocol \"$wire\": its case", entry.proto.javaClass, expected.javaClass)
        expect("a stored protocol \"$wire\" sent again", call.toText(), JSONObject(text).toString())
    }
    expect("StoredProtocol.Other(\"esp\")", StoredProtocol.Other("esp"), StoredProtocol.ESP)
    expect("VessaErrorCode of \"error\"", VessaErrorCode.fromWire("error") === VessaErrorCode.ERROR, true)
    expect("VessaErrorCode of another code", VessaErrorCode.fromWire("unavailable").javaClass, VessaErrorCode.App::class.java)
    expect("VessaErrorCode.App(\"error\")", VessaErrorCode.App("error"), VessaErrorCode.ERROR)

    val shown = listOf("TCP + UDP" to ShownProtocol.TCP_UDP, "ESP" to ShownProtocol.ESP, "SCTP" to null)
    for ((wire, expected) in shown) {
        val text = JSONObject(requests.getValue("checkProtocol")).apply { getJSONObject("args").put("protocol", wire) }.toString()
        val request = runCatching { (ModuleEnvelope.decode(text) as ModuleEnvelope.Call).request }.getOrNull()
        expect("a shown protocol \"$wire\"", (request as? ModuleRequest.CheckProtocol)?.args?.protocol, expected)
    }
    val mode = ModuleEnvelope.decode(requests.getValue("checkWanServicePort")) as ModuleEnvelope.Call
    expect("the form's mode", (mode.request as? ModuleRequest.CheckWanServicePort)?.args?.mode, ServiceFormMode.ADD)
}

/** "used" is plain Kotlin with one null, and goes back on the wire as it came where it must. */
fun usedValues(requests: Map<String, String>) {
    val cases = listOf<Pair<Any, Any?>>(
        0 to 0,
        JSONObject.NULL to null,
        JSONTokener("""{"slot":null,"ports":[80,null]}""").nextValue() to mapOf("slot" to null, "ports" to listOf(80, null))
    )
    for ((wire, expected) in cases) {
        val text = JSONObject(requests.getValue("editServicePort")).apply { getJSONObject("args").put("used", wire) }.toString()
        val call = ModuleEnvelope.decode(text) as ModuleEnvelope.Call
        expect("\"used\": $wire", (call.request as? ModuleRequest.EditServicePort)?.args?.used, expected)
        expect("\"used\": $wire sent again", call.toText(), JSONObject(text).toString())
    }
    // In a service entry, where it may be left out, a null is written left out.
    for ((used, written) in listOf(null to """{"serv":"VPN","proto":"esp","port":"","desc":""}""", 1 to """{"serv":"VPN","proto":"esp","port":"","desc":"","used":1}""")) {
        val call = HostCall.InitServiceManagement(InitServiceManagementArgs(isEmpty = false, customServiceList = listOf(ServiceEntry("VPN", StoredProtocol.ESP, "", "", used))))
        val held = JSONObject(call.toText(1)).getJSONObject("args").getString("customServiceList")
        expect("a service entry's \"used\" $used", held, "[$written]")
    }
}

/** A reply made for a test takes its first answer only. */
fun replies() {
    val answers = ArrayList<VessaAnswer<CheckIpResult>>()
    val reply = VessaReply<CheckIpResult> { answers.add(it) }
    reply.result(CheckIpResult.VALID)
    reply.error(VessaErrorCode.ERROR, "late")
    reply.result(CheckIpResult.INVALID)
    expect("a reply answered three times", answers, listOf(VessaAnswer.Result(CheckIpResult.VALID)))
}

/** onReady hands over the bridge, which can send the data call at once. */
fun ready() {
    val recorded = Recorded { send, listener -> VessaBridge(send, listener = listener) }
    val ready = JSONObject().put("kind", "ready").put("entrypoint", "main")
        .put("protocol", VessaProtocol.PROTOCOL).put("version", "0.3.0").toString()
    recorded.bridge.receive(ready)
    expect("the bridge handed to onReady", recorded.readyBridge === recorded.bridge, true)
    recorded.readyBridge?.call(HostCall.HideKeyboard)
    expect("a call from onReady", recorded.sent.map { it.getString("method") }, listOf("hide_keyboard"))

    var refused: VessaDecodeException? = null
    val listener = object : VessaModuleListener {
        override fun onRefused(text: String, problem: VessaDecodeException) {
            refused = problem
        }
    }
    VessaBridge({}, listener = listener).receive(JSONObject(ready).put("protocol", VessaProtocol.PROTOCOL + 1).toString())
    expect("a ready of another protocol: where", refused?.path, "protocol")
    expect("a ready of another protocol", refused?.problem, "the module speaks protocol ${VessaProtocol.PROTOCOL + 1}, not ${VessaProtocol.PROTOCOL}")
}
