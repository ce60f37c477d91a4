// The answer to one request, and the way a suspending handler gives it: the part of VessaHost.kt
// that no method changes. The build puts this file, as it is below the imports, into
// dist/host/kotlin/VessaHost.kt.
package velmora.vessa.host

import kotlin.coroutines.Continuation
import kotlin.coroutines.CoroutineContext
import kotlin.coroutines.startCoroutine

/** How a request was answered: with its typed result, or with an error. */
sealed class VessaAnswer<out T> {
    /** Answered with [value]. */
    data class Result<out T>(val value: T) : VessaAnswer<T>()

    /** Answered with an error of [code]. */
    data class Failure(val code: VessaErrorCode, val message: String? = null) : VessaAnswer<Nothing>()
}

/**
 * Thrown by a handler (a suspending one above all) to answer its request with an error of
 * [code]; any other exception answers [VessaErrorCode.ERROR].
 */
class VessaErrorException(val code: VessaErrorCode, message: String? = null) : Exception(message)

/**
 * The one answer to one request: the first [result] or [error] is taken, any later one ignored.
 * The bridge makes one per request; a unit test makes its own with the answer it records:
 * `handler.checkIp(args, VessaReply { answers += it })`.
 */
class VessaReply<T> internal constructor(
    private val onAnswer: (VessaAnswer<T>) -> Unit,
    private val onFailure: (Throwable) -> Unit
) {
    /** A reply that hands its first answer to [onAnswer]. */
    constructor(onAnswer: (VessaAnswer<T>) -> Unit) : this(onAnswer, {})

    private var answered = false

    /** Answers with [value]. */
    fun result(value: T) = answer(VessaAnswer.Result(value))

    /** Answers with an error of [code]. */
    fun error(code: VessaErrorCode, message: String? = null) = answer(VessaAnswer.Failure(code, message))

    /**
     * Answers for a handler that threw [failure]: a [VessaErrorException] with its code, anything
     * else with "error", which is also told to the bridge's listener as the app's own fault.
     */
    internal fun fail(failure: Throwable) {
        if (failure is VessaErrorException) {
            error(failure.code, failure.message)
        } else {
            onFailure(failure)
            error(VessaErrorCode.ERROR, failure.message ?: failure.javaClass.simpleName)
        }
    }

    private fun answer(answer: VessaAnswer<T>) {
        val first = synchronized(this) { !answered.also { answered = true } }
        if (first) onAnswer(answer)
    }
}

/**
 * Answers with what [block] returns or throws, run as a coroutine in [context]: started at once
 * on the calling thread unless [context] holds a dispatcher (a ContinuationInterceptor), and
 * resumed wherever its suspensions resume it. A coroutine that is cancelled ends by throwing, and
 * so answers "error" like any other failure.
 */
internal fun <T> VessaReply<T>.answerWith(context: CoroutineContext, block: suspend () -> T) {
    block.startCoroutine(Continuation(context) { outcome -> outcome.fold({ result(it) }, { fail(it) }) })
}
