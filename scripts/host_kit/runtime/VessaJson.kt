// Strict JSON reading and the typed readers every decoder of VessaHost.kt is made of. The build
// puts this file, as it is below the imports, into dist/host/kotlin/VessaHost.kt.
package velmora.vessa.host

import org.json.JSONArray
import org.json.JSONException
import org.json.JSONObject
import org.json.JSONTokener

/** A value that does not hold, at [path] (such as "args.networkInfo.IP4_PREFIX"), and why. */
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

/** One of [choices], a closed set of texts, by its text on the wire. */
internal fun <T> readChoice(value: Any, path: String, choices: Array<T>, wireOf: (T) -> String): T {
    val text = readText(value, path)
    return choices.firstOrNull { wireOf(it) == text }
        ?: throw VessaDecodeException(path, "expected one of ${choices.joinToString { wireOf(it) }}")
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

/**
 * Any JSON value as plain Kotlin: null for JSON null, and List and Map (keys in the order they
 * came) for org.json's arrays and objects, so the app never meets JSONObject.NULL.
 */
internal fun readJson(value: Any): Any? = when (value) {
    JSONObject.NULL -> null
    is JSONArray -> (0 until value.length()).map { readJson(value.get(it)) }
    is JSONObject -> value.keys().asSequence().associateWith { readJson(value.get(it)) }
    else -> value
}

/** [value] as org.json writes it: the plain Kotlin of [readJson], or org.json's own values. */
internal fun writeJson(value: Any?): Any = when (value) {
    null -> JSONObject.NULL
    is Map<*, *> -> JSONObject().also { map -> value.forEach { (key, item) -> map.put(key.toString(), writeJson(item)) } }
    is Iterable<*> -> jsonArrayOf(value.toList()) { writeJson(it) }
    else -> value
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
                c == '\\' -> escape()
                c < ' ' -> throw NotJson()
            }
        }
    }

    private fun escape() {
        val c = next()
        if (c == 'u') {
            // ASCII hex digits only: Character.digit takes digits of every script.
            repeat(4) { if (next() !in HEX_DIGITS) throw NotJson() }
        } else if (c !in "\"\\/bfnrt") {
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
        while (at < text.length && text[at] in " \t\n\r") at++
    }

    private companion object {
        /** Deeper nesting than any envelope has; org.json reads by recursion. */
        const val MAX_DEPTH = 256
        const val HEX_DIGITS = "0123456789abcdefABCDEF"
    }
}
